/*
 * Fills the hospital list of the user's account, first placing a template and then loading the
 * entries into it. Showing the plug-in and the "refresh_data" event both end in setState, which
 * hides the block when there is no account id. Late answers are dropped in two ways: the template
 * by comparing the box, the list by a load number.
 */
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { loadStoredThenAsked } from './stored-then-asked';

type Hospital = { hospital?: string };

/** The entries with a name, numbered from 1. */
export function listedHospitals(list: readonly Hospital[]): Array<{ hospital: string; index: number }> {
  // Filtering comes before numbering, so skipped entries leave no gaps.
  return list
    .filter((entry) => String(entry.hospital ?? '').trim() !== '')
    .map((entry, i) => ({ hospital: String(entry.hospital), index: i + 1 }));
}

export function hospitalsPlugin(host: PluginHost): ModulePlugin {
  let box: HTMLElement | undefined;
  let load = 0;

  const showList = (list: unknown) => {
    const target = box?.querySelector('#hospitals');
    // Anything but an array leaves the present list standing.
    if (!target || !Array.isArray(list)) return;
    target.replaceChildren(
      ...listedHospitals(list).map(({ hospital }) => {
        const li = target.ownerDocument.createElement('li');
        li.textContent = hospital;
        return li;
      }),
    );
  };

  const plugin: ModulePlugin = {
    name: 'hospitals',
    show(into) {
      box = into;
      host
        .template('hospitals')
        .then((tpl) => {
          // Another show may have taken over while the template was loading; only the latest box
          // is filled.
          if (box !== into) return;
          into.innerHTML = host.sanitize(tpl);
          plugin.setState?.();
        })
        .catch((error: unknown) => host.log('the hospitals template did not arrive', error));
    },
    setState() {
      const block = box?.querySelector<HTMLElement>('#hosList');
      const holder = block?.parentElement?.parentElement;
      if (!block || !holder) return;
      const id = host.config().user?.securityAcctId;
      holder.hidden = !id;
      if (!id) return;
      // Each load takes a new number, so the check passed as `current` turns false for the older
      // ones.
      const mine = ++load;
      loadStoredThenAsked<unknown>({
        read: () =>
          host.zdb.getData<{ list: unknown }>('hospitalList', String(id)).then((record) => record?.list),
        ask: () => host.orvoSvc.getSecHosList(String(id)),
        save: (list) => host.zdb.saveData('hospitalList', { id: String(id), list }),
        show: showList,
        log: host.log,
        current: () => mine === load,
      });
    },
  };
  // Does no harm before the first show, as setState stops when it finds no block.
  host.on('refresh_data', () => plugin.setState?.());
  return plugin;
}
