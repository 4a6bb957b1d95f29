/** The common cashier, once its first module has drawn the amount and the channel rows. */
import '../events';
import { openedAt, takeFirstPayList } from './cashier-first-read';
import { mountCashier } from './cashier-mount';

mountCashier(undefined, { firstPayList: takeFirstPayList, openedAt });
