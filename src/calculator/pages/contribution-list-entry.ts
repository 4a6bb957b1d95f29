/** The yearly contribution lists' shared entry: the frame, then the list of a kind. */
import '../widgets/widgets.css';
import '../contribution.css';
import { getRuntime } from '../../platform/runtime/index';
import ContributionList from '../contribution/ContributionList.vue';
import type { ListKind } from '../contribution/contribution-list-rules';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';

export function startContributionList(kind: ListKind): void {
  startCalcPage(ContributionList, ({ app }) => ({
    deps: { kind, app, close: () => closeCalcWindow(getRuntime) },
  }));
}
