/** A store's products' entry. */
import { query } from '../../core/index';
import { given } from '../clinic-env';
import { startProductListsPage } from './product-lists-page';

// The source is a function, so the query is read when the page starts, not while the module loads.
startProductListsPage(() => ({
  kind: 'store',
  storeId: given(query('storeId')),
  dis: given(query('dis')),
  storeName: given(query('storeName')),
  level2: given(query('level2')),
}));
