/**
 * Everything an article or topic page opens: the news area's own pages, the author pages and
 * headline posts of the posts area, and the uses-analysis module page under the account area's id.
 */
import { ACCOUNT_WINDOW_IDS } from '../../accounts/windows';
import { pageAddress, type WindowOptions } from '../../core/windows';
import { MODULE_PAGES } from '../../modules/windows';
import { postOpenings } from '../../posts/windows';
import { newsOpenings, type Opener } from '../windows';

const light: WindowOptions = { styles: { statusBarStyle: 'light' } };

export function articleOpenings(open: Opener) {
  return {
    ...newsOpenings(open),
    ...postOpenings(open),
    analysis: () => open(pageAddress(MODULE_PAGES.analysis), ACCOUNT_WINDOW_IDS.analysis, light),
  };
}
