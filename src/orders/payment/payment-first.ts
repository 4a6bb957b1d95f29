/**
 * The common cashier's first module: the page's styles, the channel list's read and the drawing
 * of the amount and the channel rows. The cashier's own modules (its payments, the runtime's
 * parts, the success view's advert, the tracking) load once those are on screen.
 */
import { query } from '../../core/index';
import '../orders-page.css';
import './payment.css';
// The leave popover's styles keep it hidden from the first frame on.
import '../../platform/ui/popover';
import { thenTheRest } from '../../core/first-content';
import { drawCashierFirst } from './cashier-first-draw';
import { firstPayList, openedAt } from './cashier-first-read';

thenTheRest(
  drawCashierFirst({ doc: document, query, openedAt, list: firstPayList }),
  () => import('./payment-page'),
);
