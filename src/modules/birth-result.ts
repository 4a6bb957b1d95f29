/** The maternity allowance's result page. */
import { query } from '../core/index';
import { runResultPage } from './result-page';
import { birthView } from './result-screen';

runResultPage('birth', () => birthView(query));
