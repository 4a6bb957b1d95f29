/** The earlier payment page of medical and agency orders: the cashier's layout, native channels only. */
import '../orders-page.css';
import './payment.css';
import '../events';
import { mountCashier } from './cashier-mount';
import { EARLIER_PROFILE } from './cashier-screen';

mountCashier(EARLIER_PROFILE);
