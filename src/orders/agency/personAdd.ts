/** The insured-person editor's entry: the core script, the services and the runtime's parts it uses. */
import '../orders-page.css';
import './agent-info.css';
import './personAdd.css';
import { openCityPicker } from '../../core/geo/city-picker';
import { app, extras, on, query, startPage, ui, zTrack } from '../../core/index';
import { validCertNo } from '../../core/utils';
import type { WindowId } from '../../core/windows';
import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { Popover } from '../../platform/ui/popover';
import { appSvc } from '../../services/appSvc';
import type { ListedStakeHolder } from '../../services/members/sbSvc';
import { sbSvc } from '../../services/sbSvc';
import type { EditorDeps, PopId, ScanResult } from './person-editor';
import { startPersonAdd } from './personAdd-screen';

/**
 * Only the one call the editor needs; results are unknown because they can come as text or as an
 * object.
 */
interface Scanner {
  doScan(options: unknown, success?: (result: unknown) => void, failure?: (error: unknown) => void): void;
}

/**
 * Filled when the page starts. The functions in deps read it at each call, so they can be defined
 * before a runtime exists.
 */
let lastRuntime: Runtime | undefined;
/**
 * Taken once while the module loads, so goBack keeps calling this function even if ui.back is
 * replaced later.
 */
const frameworkBack = ui.back;
const pops = new Map<PopId, Popover>();
/**
 * Keeps one Popover per id, so that hide acts on the same object that show opened.
 */
const pop = (id: PopId) => {
  let popover = pops.get(id);
  if (!popover) {
    popover = new Popover(document.getElementById(id) as HTMLElement);
    pops.set(id, popover);
  }
  return popover;
};

/**
 * Turns the plugin's two callbacks into a promise, which setPhotoByCamera waits for.
 */
const scan = (kind: '1' | '2') =>
  new Promise<ScanResult>((resolve, reject) => {
    const scanner = lastRuntime?.plugins.IDCardOCR as Scanner | undefined;
    if (!scanner) {
      // Shaped with a message like other failures, because the caller shows exactly that property
      // to the user.
      reject({ message: '当前设备不支持身份证识别' });
      return;
    }
    // Text is parsed as JSON and anything else passes unchanged, for results and for errors alike.
    const parsed = (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : value);
    scanner.doScan(
      { type: kind, direction: '1', urlType: '2' },
      (result) => resolve(parsed(result) as ScanResult),
      (error) => reject(parsed(error)),
    );
  });

const deps: EditorDeps = {
  doc: document,
  uId: query('uId'),
  perSonInfo: extras<{ perSonInfo: ListedStakeHolder }>().perSonInfo,
  svc: {
    createBuyer: (buyer) => sbSvc.createBuyer(buyer),
    updateBuyer: (buyer) => sbSvc.updateBuyer(buyer),
    delBuyer: (id) => sbSvc.delBuyer(id),
    getBodyCardPic: (id) => sbSvc.getBodyCardPic(id),
    getAllCityList: (type) => appSvc.getAllCityList(type),
  },
  scan,
  // A refusal resolves to false instead of rejecting, so the scan simply does not start and no
  // error is shown.
  cameraAllowed: () =>
    new Promise((resolve) =>
      app.permission(
        'CAMERA',
        () => resolve(true),
        () => resolve(false),
      ),
    ),
  validCertNo,
  toast: (message) => ui.toast(message),
  // Hands on only the index of the pressed button, counted in the order of the buttons array.
  confirm: (message, title, buttons, onAnswer) =>
    ui.confirm(message, title, buttons, (e) => onAnswer(e.index)),
  waiting: {
    show: () => lastRuntime?.dialogs.showWaiting(),
    close: () => lastRuntime?.dialogs.closeWaiting(),
  },
  pop,
  // The opener is whichever window opened the editor; its id is the runtime's.
  tellOpener: () => {
    // Without a runtime or an opening window no event is fired, and the editor still closes
    // normally.
    const opener = lastRuntime?.windows.current().opener();
    if (opener) app.fireEvent(opener.id as WindowId, 'refresh_data');
  },
  closeSelf: () => lastRuntime?.windows.current().close(),
  goBack: () => frameworkBack(),
  openCityPicker: () =>
    openCityPicker({ openWindow: (...args) => app.openWindow(...args) }, 'general', { cityType: 2 }),
  onChangeCity: (handler) => on('changeCity', handler),
  // Attached only if the runtime is known by now, which is why lastRuntime is set before the
  // screen starts.
  onLeave: (handler) => lastRuntime?.windows.current().addEventListener('close', handler),
  trackGiveUp: (properties) => zTrack?.customTrack('orvoGiveUpAddMember', properties),
  now: () => Date.now(),
  today: () => new Date(),
  setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  log: console,
};

drawIcons(document);
startPage((runtime) => {
  // Must come first: startPersonAdd registers the close handler of an add during its own call, and
  // without the runtime that registration would silently do nothing.
  lastRuntime = runtime;
  startPersonAdd(deps);
  const submit = document.getElementById('submitBtn');
  // The click label depends on the uId, so additions and changes are counted apart.
  if (submit)
    zTrack?.regEvents(
      submit,
      'orvoLinkClick',
      deps.uId ? 'ztrack_name:参保人个人信息修改信息提交' : 'ztrack_name:参保人个人信息添加信息提交',
    );
});
