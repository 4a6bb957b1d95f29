/** The controller both account lists load; the page's markup names its kind. */
import './account-list.css';
import { app, imbar, on, startPage, ui } from '../../core/index';
import '../../core/loading';
import { getCityNameByCode } from '../../core/geo/geo';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { gjjSvc } from '../../services/gjjSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { LIST_VARIANTS, type ListService, startAccountList } from './account-list-screen';

/**
 * Any kind other than "gjj", including a body without the attribute, gives the social-insurance
 * list.
 */
const variant = LIST_VARIANTS[document.body.dataset.kind === 'gjj' ? 'gjj' : 'sbk'];

/**
 * Puts both backends behind the one interface the screen calls. Keyed by the variant's kind, so a
 * new kind does not compile until it has its service here.
 */
const SERVICES: Record<typeof variant.kind, ListService> = {
  sbk: {
    list: () => shebaoSvc.getSecList({}),
    changeDefaultAccount: (id) => shebaoSvc.changeDefaultAccount(id),
    unbind: (id) => shebaoSvc.removeSecurity(id),
  },
  gjj: {
    list: () => gjjSvc.getFunList({}),
    changeDefaultAccount: (id) => gjjSvc.changeDefaultAccount(id),
    unbind: (id) => gjjSvc.removeFundCard(id),
  },
};

// The runtime may be absent: each use of it is optional, so without one the back button and the
// waiting box do nothing while the list still works.
startPage((runtime) => {
  drawIcons(document);
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  ui.tap(byId('backBtn'), () => runtime?.windows.current()?.close());
  // The notched iPhones keep the add button clear of the home indicator.
  document.body.classList.toggle('acc-list-notched', imbar.isIphoneX);
  const dialog = byId('deleteDialog');
  startAccountList({
    doc: document,
    variant,
    svc: SERVICES[variant.kind],
    app,
    ui,
    waiting: {
      show: (text) => runtime?.dialogs.showWaiting(text),
      close: () => runtime?.dialogs.closeWaiting(),
    },
    // A code without a known name is shown as the code itself, so the office line never reads
    // "undefined".
    cityName: (code) => String(getCityNameByCode(code) ?? code),
    dialog: { show: () => popover(dialog, 'show'), hide: () => popover(dialog, 'hide') },
    on: (name, handler) => on(name, handler),
    log: (error) => console.error(error),
  });
});
