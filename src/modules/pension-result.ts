/** The pension calculator's result page. */
import { query } from '../core/index';
import { runResultPage } from './result-page';
import { pensionView } from './result-screen';

runResultPage('pension', () => pensionView(query));
