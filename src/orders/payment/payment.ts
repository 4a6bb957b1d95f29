/** The common cashier's entry: the channel list is asked for first, then the page's modules run. */
import { takeFirstPayList } from './cashier-first-read';
import '../orders-page.css';
import './payment.css';
import '../events';
import { mountCashier } from './cashier-mount';

mountCashier(undefined, takeFirstPayList);
