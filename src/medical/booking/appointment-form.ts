/** The appointment form's entry, for both twins and the change page: the core, the medical service, the date picker, the windows. */
import './appointment-form.css';
import '../events';
import { geo } from '../../core/geo/geo';
import { fire, imbar, on, query, startPage, ui, zutils } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { takeOverBack } from '../back-action';
import { type O2OStoreExtra, storeChoiceAddress } from '../windows';
import { type AppointmentKind, type AppointmentPage, startAppointmentForm } from './appointment-form-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);
/**
 * Both attributes fall back: any value but "other" means a check-up, and any value but "change"
 * means a first booking.
 */
const kind: AppointmentKind = document.body.dataset.kind === 'other' ? 'other' : 'checkup';
const page: AppointmentPage = document.body.dataset.page === 'change' ? 'change' : 'book';
const result = document.getElementById('result') as HTMLElement;
// Places the result panel below the navigation bar; 44 is used only when the height is null or
// undefined, so a height of 0 stands.
result.style.top = `${imbar.navBarHeight ?? 44}px`;

// The runtime may be absent. The optional calls below then do nothing, so closing and waiting have
// no effect but the form still starts.
startPage((runtime) => {
  const current = runtime?.windows.current();
  const setBack = takeOverBack(ui, document.getElementById('backBtn'), () => current?.close());
  startAppointmentForm({
    doc: document,
    kind,
    page,
    query: {
      id: query('id'),
      t_id: query('t_id'),
      pid: query('pid') ?? '',
      pname: query('pname') ?? '',
      sex: query('sex') ?? '',
      sd: query('sd'),
      ed: query('ed'),
      wd: query('wd'),
      storeId: query('storeId') ?? '',
    },
    svc: tijianSvc,
    now: () => new Date(),
    getPoint: (callback) => geo.getPoint(callback, 360000),
    // The picker module is loaded on first use, and only the value of its answer is passed on as
    // the day.
    pickDate: (range, onPick) =>
      void import('../../platform/ui/date-picker').then(({ pickDate }) =>
        pickDate(range, (picked) => onPick(picked.value)),
      ),
    validCertNo: (text) => zutils.validCertNo(text),
    toast: (message, long) => ui.toast(message, long ? { duration: 'long' } : undefined),
    alert: (message, onClose) => ui.alert(message, '', '确定', onClose),
    confirm: (message, title, buttons, onAnswer) =>
      ui.confirm(message, title, buttons, (e) => onAnswer(e.index)),
    waiting: {
      show: () => runtime?.dialogs.showWaiting(),
      close: () => runtime?.dialogs.closeWaiting(),
    },
    // This already runs inside the startPage callback, so there is nothing left to wait for.
    whenReady: (run) => run(),
    detail: () => (current?.getExtras().detail as O2OStoreExtra | undefined) ?? undefined,
    // Straight through the framework: the store choice is not throttled like the app's openings.
    openStoreChoice: (pid, coords, detail) => {
      const url = storeChoiceAddress(pid, coords);
      // The address serves as window id too. Spreading the detail gives the new window its own
      // object, an empty one when there is no detail.
      ui.openWindow(url, url, { extras: { detail: { ...detail } }, styles: { statusBarStyle: 'dark' } });
    },
    onSelectStore: (handler) => {
      // A message without data becomes an empty object, which setStore() ignores for want of a
      // store id.
      on('selectStore', (store) => handler(store ?? {}));
    },
    fireOpener: (name) => {
      // The opener is looked up at each call, and nothing is fired when there is none.
      const opener = current?.opener();
      if (opener) fire(opener.id as WindowId, name);
    },
    closeOpener: () => current?.opener()?.close(),
    close: () => current?.close(),
    setBack,
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    log: console,
  });
});
