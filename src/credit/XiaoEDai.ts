/** The small-loan detail's entry: the core script, the loan service, then the page. */
import './credit.css';
import { startPage, ui } from '../core/index';
import { tapBarBack } from '../platform/ui/index';
import { detailCalls } from './detail-kit';
import { startSmallLoan } from './XiaoEDai-screen';

startPage(() => {
  tapBarBack(ui);
  // The small-loan deps type leaves out `range`, so it is dropped here and the other calls are
  // passed on.
  const { range: _range, ...calls } = detailCalls();
  void startSmallLoan({
    ...calls,
    toast: (message) => ui.toast(message),
    // A current term missing from the list gives index -1, which is raised to 0, so the first term
    // is preselected. With terms 3, 6 and 12 and a current "6" the index is 1.
    pickTerm: (terms, current, onPick) => {
      void import('../platform/ui/pop-picker').then(({ popPicker }) =>
        popPicker(
          terms.map((t) => ({ text: `${t}个月`, value: t })),
          (picked) => {
            // The picker has one column, so the first entry is the choice; without one the term
            // stays as it was.
            const first = picked[0];
            if (first) onPick(first.value);
          },
          { selected: Math.max(terms.indexOf(current), 0), label: '期限' },
        ),
      );
    },
    drawRing: (el, trial) => import('./loan-ring').then(({ drawRing }) => drawRing(el, trial)),
  });
});
