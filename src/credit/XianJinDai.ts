/** The cash-loan detail's entry: the core script, the loan service, then the page. */
import './credit.css';
import { startPage, ui } from '../core/index';
import { tapBarBack } from '../platform/ui/index';
import { detailCalls } from './detail-kit';
import { startCashLoan } from './XianJinDai-screen';

startPage(() => {
  tapBarBack(ui);
  void startCashLoan(detailCalls());
});
