/** The cash-loan detail's entry: the core script, the loan service, then the page. */
import './credit.css';
import { startPage } from '../core/index';
import { detailCalls } from './detail-kit';
import { startCashLoan } from './XianJinDai-screen';

startPage(() => {
  void startCashLoan(detailCalls());
});
