/*
 * Shows how much of the medical costs was reimbursed, as a ring and figures, or a bind card when
 * no account is bound. Showing an item loads the template, binds its actions and then runs
 * setState, which picks the panel and starts loadRatio; refresh_data runs setState again. The
 * chart drawing is passed in, so this code needs no chart library.
 */
import type { MedicalExpenseRatio } from '../../services/members/orvoSvc';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { bindActions, boundAccount, loadRatio, ratioActions } from './medical-ratio';
import { ratioOption, ratioView } from './medical-rules';

export type DrawRing = (area: HTMLElement, option: ReturnType<typeof ratioOption>) => void;

/**
 * The reimbursement ratio of the bound account: a ring of reimbursed against own costs with the
 * ratio in its centre and both amounts beside it; without an account, the bind card. One box
 * serves the page: the last item shown.
 */
export function medical2Plugin(host: PluginHost, draw: DrawRing): ModulePlugin {
  let box: HTMLElement | undefined;
  // Number of the latest load; an answer belonging to an earlier one is ignored.
  let load = 0;
  const field = (name: string) => box?.querySelector<HTMLElement>(`[data-field="${name}"]`);
  const panel = (name: string) => box?.querySelector<HTMLElement>(`[data-panel="${name}"]`);

  const fill = (figures: MedicalExpenseRatio) => {
    const view = ratioView(figures);
    const ratio = field('ratio');
    if (ratio) {
      ratio.textContent = view.ratio;
      ratio.style.fontSize = `${view.fontSize}px`;
    }
    const ring = field('ring');
    if (ring) draw(ring, ratioOption(view));
    const reimbursed = field('reimbursed');
    // An amount that ratioView gives as null leaves the old text standing.
    if (reimbursed && view.reimbursed) reimbursed.textContent = view.reimbursed;
    const total = field('total');
    if (total && view.total) total.textContent = view.total;
  };

  const plugin: ModulePlugin = {
    name: 'medical',
    show(into) {
      box = into;
      host
        .template('medical-2')
        .then((tpl) => {
          if (box !== into) return;
          into.innerHTML = host.sanitize(tpl);
          bindActions(host, into, ratioActions(host));
          plugin.setState?.();
        })
        .catch((error: unknown) => host.log('the medical template did not arrive', error));
    },
    setState() {
      const figures = panel('figures');
      const bind = panel('bind');
      if (!figures || !bind) return;
      const id = boundAccount(host);
      figures.hidden = !id;
      bind.hidden = Boolean(id);
      // Counted up even without an account, so a load still under way cannot fill the form after
      // logout.
      const mine = ++load;
      if (!id) return;
      // Draws the empty state first, until stored or fresh figures arrive.
      fill({});
      loadRatio(host, id, fill, () => mine === load);
    },
  };
  host.on('refresh_data', () => plugin.setState?.());
  return plugin;
}
