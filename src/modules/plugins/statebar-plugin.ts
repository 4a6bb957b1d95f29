/*
 * Draws the status bar of one insurance kind: a state panel with a status and two month counts
 * when an account is bound, a bind panel when none is. Showing it records the box and the kind,
 * puts the template in and runs setState, which the refresh_data event runs again later. setState
 * picks the panel by the account id, then loads the stored record and the server's answer through
 * one shared loader. The recorded box and the load counter let late results of superseded calls be
 * dropped.
 */
import type { InsuranceId } from '../../services/members/orvoSvc';
import type { ModuleContent, ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { loadStoredThenAsked } from './stored-then-asked';

export const NO_FIGURE = '－－';
const PENSION_KIND = '01';

export interface InsIAInfo {
  status?: string;
  continuousMonths?: number | string;
  totalMonths?: number | string;
}

/** The kind named by the item's JSON text; text that is not JSON stands for pension. */
export function kindOf(item: Pick<ModuleContent, 'content'>): string {
  // Missing or blank content is read as an empty object and gives an empty kind, not pension. So
  // {"type":2} gives "2", blank text gives "" and the bare word abc gives "01".
  const text = String(item.content ?? '').trim() || '{}';
  try {
    const parsed = JSON.parse(text) as { type?: unknown } | null;
    return parsed && typeof parsed === 'object' && parsed.type !== undefined ? String(parsed.type) : '';
  } catch {
    return PENSION_KIND;
  }
}

/** A figure in months, or "－－" for an empty or zero one. */
export function monthsFigure(value: unknown): string | null {
  // Null stands for no figure, and setFigure turns it into the dashes. "12" gives "12", while 0,
  // "0" and text that is no number give null.
  const months = Number(value);
  return value === undefined || value === null || value === '' || !months ? null : String(months);
}

export function statebarPlugin(host: PluginHost): ModulePlugin {
  let box: HTMLElement | undefined;
  let kind = '';
  let load = 0;
  const field = (name: string) => box?.querySelector<HTMLElement>(`[data-field="${name}"]`);
  const panel = (name: string) => box?.querySelector<HTMLElement>(`[data-panel="${name}"]`);

  const setFigure = (name: string, value: unknown) => {
    const el = field(name);
    if (!el) return;
    const months = monthsFigure(value);
    if (!months) {
      el.textContent = NO_FIGURE;
      return;
    }
    const strong = el.ownerDocument.createElement('em');
    strong.textContent = months;
    el.replaceChildren(strong, '个月');
  };

  const showState = (ins: InsIAInfo | undefined) => {
    // An empty record leaves the bar as it is instead of wiping it.
    if (!ins || Object.keys(ins).length === 0) return;
    const status = field('status');
    if (status) {
      status.textContent = ins.status || NO_FIGURE;
      status.classList.toggle('warn', ins.status === '异常');
    }
    setFigure('continuous', ins.continuousMonths);
    setFigure('total', ins.totalMonths);
  };

  const clear = () => {
    const status = field('status');
    if (status) {
      status.textContent = NO_FIGURE;
      status.classList.remove('warn');
    }
    setFigure('continuous', null);
    setFigure('total', null);
  };

  const plugin: ModulePlugin = {
    name: 'statebar',
    show(into, item) {
      box = into;
      kind = kindOf(item);
      host
        .template('statebar')
        .then((tpl) => {
          // A later show with another box makes this template stale, so it is dropped.
          if (box !== into) return;
          into.innerHTML = host.sanitize(tpl);
          // The panels exist only from here on; setState returns early while they are missing.
          plugin.setState?.();
          const add = into.querySelector<HTMLElement>('[data-action="add"]');
          if (add) host.ui.tap(add, addAccount);
        })
        .catch((error: unknown) => host.log('the status bar template did not arrive', error));
    },
    setState() {
      const id = host.config().user?.securityAcctId;
      const state = panel('state');
      const bind = panel('bind');
      if (!state || !bind) return;
      state.hidden = !id;
      bind.hidden = Boolean(id);
      // The count goes up even without an account, so that a load still running for the former
      // account cannot fill the cleared bar.
      const mine = ++load;
      if (!id) {
        clear();
        return;
      }
      // Account 7 with kind "01" gives the key "7_01". The save below writes the same key as the
      // record's id.
      const key = `${id}_${kind}`;
      loadStoredThenAsked<InsIAInfo>({
        read: () => host.zdb.getData<{ ins: InsIAInfo }>('InsIAInfo', key).then((record) => record?.ins),
        // The kind is the server's own code from the item; the service checks none.
        ask: () => host.orvoSvc.getInsIAInfo(String(id), kind as InsuranceId),
        save: (ins) => host.zdb.saveData('InsIAInfo', { id: key, ins }),
        show: showState,
        usable: (ins) => Boolean(ins) && Object.keys(ins).length > 0,
        log: host.log,
        current: () => mine === load,
      });
    },
  };

  function addAccount() {
    if (host.config().user) host.app.showSheBaoAdd({ viewId: host.windowId(), events: ['refresh_data'] });
    else host.app.toLogin();
  }

  host.on('refresh_data', () => plugin.setState?.());
  return plugin;
}
