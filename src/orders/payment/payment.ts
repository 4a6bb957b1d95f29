/** The common cashier's entry. */
import '../orders-page.css';
import './payment.css';
import '../events';
import { mountCashier } from './cashier-mount';

mountCashier();
