/*
 * Shows the reimbursed share as a gauge whose covers turn away while a number counts up. Showing
 * an item fetches the template, draws the scales shortly after, binds the actions and runs
 * setState, which chooses the panels and loads the ratio for a bound account. The counting
 * animation is passed in by the caller. A load counter shared by all runs of setState drops
 * answers that are out of date.
 */
import type { MedicalExpenseRatio } from '../../services/members/orvoSvc';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { MODULE_ADDRESSES } from '../windows';
import { bindActions, boundAccount, loadRatio, ratioActions } from './medical-ratio';
import { coverAngles } from './medical-rules';

/** The scales are drawn a moment after the template, once it is laid out. */
const SCALE_DELAY_MS = 10;
export const ANALYSE_WINDOW = 'yiliao-analyze';

export type CountUpTo = (el: HTMLElement, to: number) => void;

/**
 * Spreads the ticks evenly over the circle: with data-scale 88 they stand 360 / 88, about 4.09
 * degrees, apart, the first at 0. Earlier ticks are replaced, so drawing twice does not double
 * them.
 */
function drawScale(scale: HTMLElement): void {
  const count = Number(scale.dataset.scale);
  const doc = scale.ownerDocument;
  scale.replaceChildren(
    ...Array.from({ length: count }, (_, i) => {
      const tick = doc.createElement('i');
      tick.style.transform = `rotate(${(360 / count) * i}deg)`;
      return tick;
    }),
  );
}

/**
 * The older form of the reimbursement ratio: a gauge whose rings uncover the reimbursed share,
 * counting up to it, with the index analysis one tap away.
 */
export function medicalGaugePlugin(host: PluginHost, countUp: CountUpTo): ModulePlugin {
  let box: HTMLElement | undefined;
  let load = 0;
  const part = (attr: string, name: string) => box?.querySelector<HTMLElement>(`[data-${attr}="${name}"]`);

  const fill = (figures: MedicalExpenseRatio) => {
    // Null when the share is not a number; then the unknown panel shows and the rings stay as they
    // were.
    const angles = coverAngles(figures.expPercent);
    const known = part('panel', 'known');
    const unknown = part('panel', 'unknown');
    if (known) known.hidden = !angles;
    if (unknown) unknown.hidden = Boolean(angles);
    if (!angles || !box) return;
    for (const ring of box.querySelectorAll<HTMLElement>('[data-ring]')) {
      // The order in the markup decides: the first cover takes the first half turn, the second the
      // rest. A share of 0.75 is 270 degrees, so 180 and 90.
      const [right, left] = ring.querySelectorAll<HTMLElement>('.cover');
      if (right) right.style.transform = `rotate(${angles.first}deg)`;
      if (left) left.style.transform = `rotate(${angles.second}deg)`;
    }
    const percent = part('field', 'percent');
    if (percent) countUp(percent, angles.percent);
    const payTotal = part('field', 'payTotal');
    if (payTotal) payTotal.textContent = `医疗费用  ¥${figures.payTotal ?? ''}`;
    const medExpense = part('field', 'medExpense');
    if (medExpense) medExpense.textContent = `报销费用  ¥${figures.medExpense ?? ''}`;
  };

  const actions = {
    ...ratioActions(host),
    analyse: () => void host.app.openWindow(`${MODULE_ADDRESSES.medicalAnalyse}`, ANALYSE_WINDOW),
  };

  const plugin: ModulePlugin = {
    name: 'medical',
    show(into) {
      box = into;
      host
        .template('medical')
        .then((tpl) => {
          // A newer show has taken over the box, so this template is dropped.
          if (box !== into) return;
          into.innerHTML = host.sanitize(tpl);
          setTimeout(() => {
            for (const scale of into.querySelectorAll<HTMLElement>('[data-scale]')) drawScale(scale);
          }, SCALE_DELAY_MS);
          bindActions(host, into, actions);
          plugin.setState?.();
        })
        .catch((error: unknown) => host.log('the medical template did not arrive', error));
    },
    setState() {
      const id = boundAccount(host);
      for (const name of ['figures', 'insure']) {
        const el = part('panel', name);
        if (el) el.hidden = !id;
      }
      const bind = part('panel', 'bind');
      if (bind) bind.hidden = Boolean(id);
      // Also counted without an account, which makes a pending answer stale.
      const mine = ++load;
      if (id) loadRatio(host, id, fill, () => mine === load);
    },
  };
  host.on('refresh_data', () => plugin.setState?.());
  return plugin;
}
