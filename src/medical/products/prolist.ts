/** A coupon's packages' entry. */
import { query } from '../../core/index';
import { given } from '../clinic-env';
import { startProductListsPage } from './product-lists-page';

// Read at page start; this kind selects ten a page and the position.
startProductListsPage(() => ({ kind: 'coupon', cardTicketId: given(query('cardTicketId')) }));
