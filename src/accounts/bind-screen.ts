/**
 * The bind page of both account kinds: the city and login type, the form the server describes,
 * the captcha, consent and the official-site notice, and the submission that the launch window
 * runs. The page never sends the bind itself: it hands the form to the launch window and waits
 * for that window's answer, so a bind outlives the page.
 */
import type { App } from '../core/app';
import { openCityPicker } from '../core/city-picker';
import type { WindowEventName, WindowEvents } from '../core/events';
import type { ErrorRecord } from '../core/road-types';
import type { UserRecord } from '../core/state';
import type { StorageKit } from '../core/storage';
import type { WindowId } from '../core/windows';
import { NETWORK, type Runtime } from '../platform/runtime/index';
import { drawIcons, svgIcon } from '../platform/ui/icons';
import type { UiFramework } from '../platform/ui/index';
import { popover } from '../platform/ui/popover';
import type { AccountMembers, FormField, LoginType, LoginTypeDetails } from '../services/members/accounts';
import type { AppSvc } from '../services/members/appSvc';
import type { RelayAnswer } from '../shell/events';
import {
  type Collected,
  collectFields,
  collectFixed,
  type InputReader,
  type KnownKey,
  optionsOf,
  planForm,
  type RowPlan,
  smsBody,
  trimmed,
} from './bind-form';
import type { BindVariant } from './bind-variants';
import type { ProgessBar } from './progress-bar';
import { messageBar as floatingBar, loadCaptcha, passwordEye, smsButton } from './site-form';
import { createSiteNotice } from './site-notice';
import { unbindAccount } from './unbind';
import './windows';

export const MESSAGE_MS = 4000;
export const HELP_DELAY_MS = 100;
/**
 * Counted from the account window's "loaded" event, not from the bind's success.
 */
export const CLOSE_AFTER_LOADED_MS = 2000;

export const TEXTS = {
  loading: '加载中...',
  maintenance: '此城市正在维护中，暂时不能登录，给您带来不便敬请谅解',
  network: '网络连接已中断，请检查网络设置！',
  badAnswer: '数据格式错误',
  copied: '链接已复制到剪贴板',
  sms: '获取验证码',
  stepTitle: '确认身份',
} as const;

export { CAPTCHA_PICTURES } from './site-form';

/** The operation log's kinds of tap. */
const LOG = { guide: '2', register: '3', reset: '4', help: '5' } as const;

/** The native action sheet: a title-less list of buttons and a cancel button. */
export type ActionSheet = (buttons: string[], cancel: string, onChoice: (index: number) => void) => void;

type BindApp = Pick<
  App,
  | 'getUser'
  | 'getCity'
  | 'toLogin'
  | 'openUrl'
  | 'openWindow'
  | 'copyText'
  | 'fireEvent'
  | 'setState'
  | 'showSheBaoInfo'
  | 'showGongJiJinInfo'
  | 'throttleHandle'
> & { readonly _webUrl: string };

export interface BindDeps {
  variant: BindVariant;
  doc: Document;
  svc: Pick<AccountMembers, 'getBindCardInfor' | 'getSafeCode' | 'getTelcode' | 'TieCardLog'>;
  notices: Pick<AppSvc, 'getThirdParty'>;
  app: BindApp;
  /** The storage kit, where the consent record lives. */
  storage: Pick<StorageKit, 'getItem' | 'setItem'>;
  /** Plain page storage shared by all windows: the relay flag and the back guard. */
  flags: Pick<Storage, 'getItem' | 'setItem'>;
  /**
   * `back` must be writable: `startBindPage` replaces it on this very object with a version that
   * respects the back guard.
   */
  ui: Pick<UiFramework, 'back' | 'toast'> & {
    showLoading?: (message?: string, form?: string) => void;
    hideLoading?: (callback?: () => void) => void;
  };
  /**
   * Without a runtime the form still loads, but the listeners for the bind's result are not
   * registered.
   */
  runtime: Runtime | undefined;
  progress: ProgessBar;
  on: <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;
  query: (name: string) => string | null;
  /** Unbinds an account of the page's kind (after a rebind, query `rebind`). */
  unbind?: (accountId: string | number) => Promise<string | number | null>;
  log?: (error: unknown) => void;
  /** Server markup made safe for the page. */
  sanitize: (html: string) => string;
  /** Links in server markup: web links of a box to the in-app browser, "orvo-link" elements to their windows. */
  links: { tapLink(box: Element): void; setLink(): void };
  actionSheet: ActionSheet;
}

interface Dialog {
  text: string;
  title?: string;
  buttons: Array<{ label: string; primary?: boolean; run?: () => void }>;
  /** A tap on the dimmed background closes it, once. */
  backdropCloses?: boolean;
}

/** The consent record: user id → time of consent. */
type Consent = Record<string, number>;

/**
 * Throws at once for a missing element, so a gap in the markup shows at start with the id's name
 * rather than later as a null.
 */
const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string): T => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the bind page has no #${id}`);
  return el as T;
};

const isAnswer = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Call once per page load: it adds listeners and wraps `ui.back`. A city's configuration yields
 * login types, the chosen type yields the form, and `submit` sends its values to the main window.
 * The result comes back as an event to `succeeded` or `failed`, which complete the account, ask
 * for a second step or show the error.
 */
export function startBindPage(deps: BindDeps): void {
  const { variant, doc, svc, app, ui, progress, flags } = deps;
  const el = (id: string) => byId(doc, id);
  const fields = el('fields');
  // Ready-made rows wait here while the form doesn't use them. They are moved, not copied, so
  // listeners on the captcha picture and the SMS button survive each rebuild.
  const store = el('defaultFields');
  const rows = {
    unameRow: el('unameRow'),
    pwdRow: el('pwdRow'),
    codeRow: el('codeRow'),
    phoneCodeRow: el('phoneCodeRow'),
  };
  const captchaImg = byId<HTMLImageElement>(doc, 'captchaImg');
  const captchaInput = () => rows.codeRow.querySelector('input') as HTMLInputElement;
  const typeInput = byId<HTMLInputElement>(doc, 'officialType');
  const smsBtn = byId<HTMLButtonElement>(doc, 'smsBtn');

  // Page state
  let officialConfigList: LoginType[] = [];
  // Keyed by `officialCode`; a code without an entry is treated as a type with no details and gets
  // the fixed form.
  let shebaoTypeData: Record<string, LoginTypeDetails> = {};
  let officialCode = '';
  // The city the page shows now. Answers to slower requests are compared with its code before they
  // may change the page.
  let cityCodeChange = app.getCity();
  // True from a new configuration until the guide has been opened; meanwhile an incomplete form
  // opens the guide instead of the floating message.
  let showTipNum = false;
  const promptCopy: Record<KnownKey, string> = {
    account: '',
    bodyCode: '',
    name: '',
    password: '',
    safeCode: '',
    phoneCode: '',
    cityCode: '',
    selectCity: '',
  };
  // The second step's fields, taken from the success answer. They must be set before `bindConfirm`
  // draws them, and `collectStep` reads the values back by the same list.
  let cmParaList: FormField[] = [];
  let siteLinks = { reg: '', mod: '' };
  // The user the consent box was opened for; agreeing records this id, even if the login has
  // changed since.
  let consentUser = '';

  drawIcons(doc);

  // ---- overlays and messages ------------------------------------------------------------

  const veil = (id: string) => {
    const box = el(id);
    return {
      box,
      show: () => {
        box.hidden = false;
      },
      hide: () => {
        box.hidden = true;
      },
      get shown() {
        return !box.hidden;
      },
    };
  };
  const guide = veil('guideBox');
  const help = veil('helpBox');
  const dialog = veil('dialogBox');
  const step = veil('stepBox');
  const notice = veil('noticeBox');
  const consent = veil('consentBox');
  const messageBar = el('messageBar');
  const reminderBar = el('reminderBar');
  for (const box of [guide, help, notice]) {
    box.box.querySelector('.bind-box-close')?.addEventListener('click', () => {
      box.hide();
      // The reminder belongs to one opening of the guide; left visible, it would show again when
      // the guide is opened from the help button.
      if (box === guide) reminderBar.hidden = true;
    });
  }

  const bar = floatingBar(messageBar, MESSAGE_MS);
  const warning = bar.show;

  const showDialog = ({ text, title, buttons, backdropCloses }: Dialog) => {
    const titleEl = el('dialogTitle');
    titleEl.hidden = title === undefined;
    titleEl.textContent = title ?? '';
    el('dialogText').textContent = text;
    const actions = buttons.map(({ label, primary, run }) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = `kv-btn ${primary ? 'kv-btn-primary' : 'kv-btn-plain'}`;
      button.textContent = label;
      button.addEventListener('click', () => {
        // Hidden before the action runs, because the action may open this same dialog again, and
        // hiding afterwards would close the new one.
        dialog.hide();
        run?.();
      });
      return button;
    });
    el('dialogActions').replaceChildren(...actions);
    dialog.show();
    if (backdropCloses) {
      const close = (event: Event) => {
        // Clicks inside the dialog bubble up to this box too; only one whose target is the box
        // itself hit the background.
        if (event.target !== dialog.box) return;
        dialog.box.removeEventListener('click', close);
        dialog.hide();
      };
      dialog.box.addEventListener('click', close);
    }
  };

  /** The message box "提示". */
  const messageBox = (text: string) =>
    showDialog({ text, title: '提示', buttons: [{ label: '确定', primary: true }] });

  // All server markup shown in the guide, help and notice boxes passes through here and is
  // sanitized before it reaches `innerHTML`. `setLink` has to come after the assignment, since
  // that replaces the elements it works on. A null text empties the box.
  const setBody = (box: HTMLElement, html: string | null | undefined) => {
    box.innerHTML = deps.sanitize(html ?? '');
    box.scrollTop = 0;
    deps.links.setLink();
  };

  const reminder = (text: string) => {
    guide.show();
    reminderBar.textContent = text;
    reminderBar.hidden = false;
    showTipNum = false;
  };

  /** A message about an incomplete form: with the login guide the first time after a configuration. */
  const checkMessage = (text: string) => (showTipNum ? reminder(text) : warning(text));

  const elasticFrame = (html: string) => {
    // Taking the focus away lets an on-screen keyboard close; the box follows after a short delay.
    for (const input of doc.querySelectorAll('input')) input.blur();
    setBody(el('helpBody'), html);
    setTimeout(help.show, HELP_DELAY_MS);
  };

  const userOperations = (type: string, paraName = '', paraValue?: string) => {
    // Logging runs beside the user's action: nobody waits for it, and a failed call is dropped so
    // that it cannot disturb the page.
    svc.TieCardLog(cityCodeChange.cityCode, variant.code, type, paraName, paraValue).catch(() => undefined);
  };

  // ---- links to the city site ---------------------------------------------------------

  const registerPart = (address: string) => {
    const at = address.indexOf('_www/');
    return at >= 0 && address.includes(`_www/${variant.registerPath}`) ? address.slice(at) : undefined;
  };

  const openRegUrls = (address: string) => {
    const page = registerPart(address);
    // Every opening makes a new window: the id defaults to the address and the time.
    if (page) app.openWindow(page, {});
  };

  // The order of the tests decides how an address opens: pages under the app's web base in the
  // in-app browser, register pages in a window of their own, and everything else by the user's
  // choice of copying the link or leaving for the browser.
  const openRegUrl = (address: string) => {
    if (address?.startsWith(app._webUrl)) {
      app.openUrl(address, {
        showCloseBtn: false,
        scalable: true,
        cssText: 'body{background:#f5f6f8}',
      });
      return;
    }
    if (registerPart(address)) {
      openRegUrls(address);
      return;
    }
    // The index counts from the first button, so 0 copies and 1 opens the browser; any other value
    // does nothing.
    deps.actionSheet(['复制链接', '用浏览器打开'], '取消', (index) => {
      if (index === 0) {
        app.copyText(address);
        messageBox(TEXTS.copied);
      } else if (index === 1) deps.runtime?.lifecycle.openURL(address);
    });
  };

  const tapRegister = () => {
    userOperations(LOG.register);
    openRegUrl(siteLinks.reg);
  };
  const tapReset = () => {
    userOperations(LOG.reset);
    openRegUrl(siteLinks.mod);
  };
  // A register page named in server markup opens as the app's window; other web links in the browser.
  for (const id of ['guideBody', 'helpBody', 'noticeBody']) {
    const box = el(id);
    // Listens in the capture phase, so a register link is taken before the box's bubbling
    // listeners see the click. `preventDefault` keeps the anchor from navigating. Links that are
    // not register pages pass through untouched.
    box.addEventListener(
      'click',
      (event) => {
        const address = (event.target as Element).closest('a')?.getAttribute('href') ?? '';
        if (!registerPart(address)) return;
        event.preventDefault();
        event.stopPropagation();
        openRegUrls(address);
      },
      true,
    );
    deps.links.tapLink(box);
  }
  el('regLink').addEventListener('click', tapRegister);
  el('modLink').addEventListener('click', tapReset);

  // ---- the official-site notice ---------------------------------------------------------

  const showParty = () => {
    if (notice.shown) notice.hide();
    else notice.show();
  };

  const siteNotice = createSiteNotice({
    notices: deps.notices,
    kind: variant.noticeKind,
    title: el('noticeTitle'),
    body: el('noticeBody'),
    button: el('noticeBtn'),
    fill: setBody,
    copyText: (text) => app.copyText(text),
    openURL: (address) => deps.runtime?.lifecycle.openURL(address),
    actionSheet: deps.actionSheet,
    toast: (message) => ui.toast(message),
  });

  // The old city's notice is cleared before the new one is requested. The second argument tells
  // the loader whether the city it asked for is still the page's city when the answer arrives.
  const getParty = (cityCode: string) => {
    siteNotice.clear();
    siteNotice.load(cityCode, () => cityCode === cityCodeChange.cityCode);
  };

  // ---- consent --------------------------------------------------------------------------

  const consentRecord = (): Consent => deps.storage.getItem<Consent>(variant.consentKey) ?? {};

  const showAgreement = (userId: string) => {
    consentUser = userId;
    consent.show();
  };

  const checkConsent = (user: UserRecord) => {
    const userId = String(user.userId ?? '');
    // `Object.hasOwn` looks at the record's own keys only, so an id that matches an inherited name
    // such as "constructor" does not count as consent.
    if (!Object.hasOwn(consentRecord(), userId)) showAgreement(userId);
  };

  el('consentAgree').addEventListener('click', () => {
    // Read again at the moment of agreeing, so the entries of other users are kept when the whole
    // record is written back.
    const record = consentRecord();
    record[consentUser] = Date.now();
    deps.storage.setItem(variant.consentKey, record);
    consent.hide();
  });
  // Leaving without agreeing stores nothing, so the same user is asked again at the next visit.
  el('consentBrowse').addEventListener('click', () => {
    consent.hide();
    closeWindow();
  });
  el('userAgreement').addEventListener('click', () =>
    app.openUrl(`${app._webUrl}/agreement/user-agreement.html`),
  );
  el('privacyPolicy').addEventListener('click', () => app.openUrl(`${app._webUrl}/agreement/privacy.html`));

  // ---- captcha ------------------------------------------------------------------------------

  const getSafeCodeImg = (
    picture: HTMLImageElement = captchaImg,
    input: HTMLInputElement = captchaInput(),
  ) => {
    loadCaptcha(picture, input, () => svc.getSafeCode(officialCode), {
      clearWithoutPicture: variant.clearCaptchaWithoutPicture,
      onFailure: () => messageBox(variant.captchaFailed),
    });
  };
  // Wrapped in a function so that the click event is not passed as the `picture` argument.
  captchaImg.addEventListener('click', () => getSafeCodeImg());

  // ---- the form -----------------------------------------------------------------------------

  const helpIcon = () => {
    const icon = doc.createElement('i');
    icon.className = 'kv-svg bind-help';
    icon.append(svgIcon('help'));
    return icon;
  };

  // Stores the help text under its key and puts that key on the icon, where `tapHelp` finds it. A
  // field without help leaves the icon hidden. For a variant with `cityRowHelp`, the help of
  // "cityCode" is offered on the city row as well.
  const markHelp = (icon: HTMLElement, plan: RowPlan) => {
    if (!plan.help) return;
    promptCopy[plan.help.key] = plan.help.text;
    icon.hidden = false;
    icon.dataset.name = plan.label;
    icon.dataset.key = plan.help.key;
    if (variant.cityRowHelp && plan.help.key === 'cityCode') {
      const city = el('cityHelp');
      city.hidden = false;
      city.dataset.name = plan.label;
      city.dataset.key = plan.help.key;
    }
  };

  const fieldRow = (plan: RowPlan, input: HTMLInputElement, extra?: HTMLElement) => {
    const row = doc.createElement('label');
    row.className = 'kv-field';
    // A row that is not shown still enters the form, so `read` can find its input by id.
    row.hidden = !plan.shown;
    const label = doc.createElement('span');
    label.className = 'kv-field-label';
    label.textContent = plan.label;
    input.className = 'kv-field-input';
    input.id = plan.id;
    input.placeholder = plan.prompt;
    const icon = helpIcon();
    icon.hidden = true;
    row.append(label, input, ...(extra ? [extra] : []), icon);
    // Has to follow `icon.hidden = true`, as it is what unhides the icon of a field with help.
    markHelp(icon, plan);
    return row;
  };

  const districtPicker = el('districtPicker');
  const fillDistricts = (names: string[]) => {
    const items = names.map((name) => {
      const item = doc.createElement('li');
      item.className = 'kv-cell';
      item.textContent = name;
      return item;
    });
    districtPicker.querySelector('ul')?.replaceChildren(...items);
  };
  districtPicker.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('li');
    if (!item) return;
    // Looked up at the time of the tap, because each configuration builds new inputs.
    const input = fields.querySelector<HTMLInputElement>('input[id="selectCity"]');
    if (input) input.value = item.textContent ?? '';
    popover(districtPicker, 'hide');
  });

  // One builder for each kind of row in a plan. Captcha and SMS rows reuse the page's markup, the
  // others are created anew. Because the record is keyed by the plan's row type, a new kind fails
  // type checking until it has a builder.
  const builders: Record<RowPlan['row'], (plan: RowPlan) => HTMLElement> = {
    code: (plan) => templateRow(rows.codeRow, plan),
    sms: (plan) => templateRow(rows.phoneCodeRow, plan),
    text: (plan) => fieldRow(plan, doc.createElement('input')),
    password: (plan) => {
      const input = doc.createElement('input');
      input.type = 'password';
      return fieldRow(plan, input, passwordEye(input));
    },
    select: (plan) => {
      const input = doc.createElement('input');
      // The value comes from the picker only, so typing is switched off. The picker opens just for
      // the field whose id is "selectCity".
      input.readOnly = true;
      const arrow = doc.createElement('i');
      arrow.className = 'kv-svg bind-arrow';
      arrow.append(svgIcon('arrowDown'));
      if (plan.districts?.length) fillDistricts(plan.districts);
      input.addEventListener('click', () => {
        if (input.id === 'selectCity') popover(districtPicker, 'show');
      });
      return fieldRow(plan, input, arrow);
    },
  };

  function templateRow(row: HTMLElement, plan: RowPlan): HTMLElement {
    const input = row.querySelector('input') as HTMLInputElement;
    // The server's id for the field replaces the one in the markup, since values are later read
    // from the form by id.
    input.id = plan.id;
    const label = row.querySelector('.kv-field-label');
    if (label) label.textContent = plan.label;
    markHelp(row.querySelector<HTMLElement>('.bind-help') as HTMLElement, plan);
    return row;
  }

  const resetTemplates = () => {
    // The rows go back to the store first: the next line looks for help icons in the store only
    // and would miss those of rows still in the form.
    store.append(...Object.values(rows));
    for (const icon of store.querySelectorAll<HTMLElement>('.bind-help')) icon.hidden = true;
    fields.replaceChildren();
  };

  const cleanForm = () => {
    resetTemplates();
    // `templateRow` overwrote these labels with the server's names, so the standard ones are put
    // back by hand.
    const codeLabel = rows.codeRow.querySelector('.kv-field-label');
    if (codeLabel) codeLabel.textContent = '验证码';
    const smsLabel = rows.phoneCodeRow.querySelector('.kv-field-label');
    if (smsLabel) smsLabel.textContent = '短信验证';
    el('linksBox').hidden = true;
    el('helpBtn').hidden = true;
  };

  const bindOfficialForm = (paraList: FormField[] | undefined) => {
    resetTemplates();
    // Without a field list the form is the fixed set of user name, password and captcha. The
    // captcha input gets the id "safeCode" again, since an earlier configuration may have renamed
    // it.
    if (!paraList?.length) {
      captchaInput().id = 'safeCode';
      fields.append(rows.unameRow, rows.pwdRow, rows.codeRow);
      getSafeCodeImg();
      return;
    }
    // Old help is cleared before the rows are built, because the builders fill `promptCopy` and
    // may show the city icon again; clearing afterwards would wipe the new texts.
    el('cityHelp').hidden = true;
    for (const key of Object.keys(promptCopy) as KnownKey[]) promptCopy[key] = '';
    const plans = planForm(paraList, variant);
    for (const plan of plans) fields.append(builders[plan.row](plan));
    if (plans.some((plan) => plan.row === 'code')) getSafeCodeImg();
  };

  const bindOfficialInfo = (cityInfo: LoginTypeDetails['cityInfo']) => {
    const info = cityInfo ?? {};
    siteLinks = { reg: info.regUrl ?? '', mod: info.modUrl ?? '' };
    el('linksBox').hidden = !info.regUrl && !info.modUrl;
    el('regLink').hidden = !info.regUrl;
    el('modLink').hidden = !info.modUrl;
    // Matches null and undefined alike. An empty text is not caught here, so it still shows the
    // help button.
    if (info.information == null) {
      el('helpBtn').hidden = true;
      return;
    }
    setBody(el('guideBody'), info.information);
    el('helpBtn').hidden = false;
  };

  // False when the login type has status 2, after showing the server's message in the way the
  // variant prefers. `officialChange` ignores the result and builds the form anyway; `submit`
  // stops on it.
  const promptStatus = (code: string): boolean => {
    const down = officialConfigList.find((type) => type.officialCode === code && type.officialStatus === 2);
    if (!down) return true;
    const text = down.officialStatusMessage ?? '';
    if (variant.maintenanceWay === 'box') messageBox(text);
    else warning(text);
    return false;
  };

  // Rebuilds links, guide and form for the current login type. With `showForm` false the form is
  // built but stays hidden, as when the user still has to choose among several types.
  const officialChange = (showForm: boolean) => {
    if (!officialCode) {
      cleanForm();
      return;
    }
    const details = shebaoTypeData[officialCode] ?? {};
    el('scroller').scrollTop = 0;
    promptStatus(officialCode);
    bindOfficialInfo(details.cityInfo);
    bindOfficialForm(details.paraList);
    fields.hidden = !showForm;
  };

  const typePicker = el('typePicker');
  const fillTypes = () => {
    const items = officialConfigList.map((type) => {
      const item = doc.createElement('li');
      item.className = 'kv-cell';
      item.textContent = type.officialName;
      item.dataset.code = type.officialCode;
      return item;
    });
    typePicker.querySelector('ul')?.replaceChildren(...items);
  };
  for (const opener of [typeInput, el('typeArrow')])
    opener.addEventListener('click', () => popover(typePicker, 'show'));
  typePicker.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('li');
    if (!item) return;
    popover(typePicker, 'hide');
    typeInput.value = item.textContent ?? '';
    officialCode = item.dataset.code ?? '';
    officialChange(false);
    // `officialChange(false)` has just hidden the form; now that a type is chosen it is shown.
    fields.hidden = false;
  });

  const applyConfig = (answer: Awaited<ReturnType<BindDeps['svc']['getBindCardInfor']>>) => {
    const list = answer.officialConfigList;
    // The throw ends in the `catch` of `getCityConfig`, so a malformed configuration shows the
    // same maintenance message as a failed request.
    if (!Array.isArray(list)) throw new Error('the configuration has no login types');
    showTipNum = true;
    officialConfigList = list;
    shebaoTypeData = answer.officialInfo ?? {};
    el('helpBtn').hidden = true;
    el('typeRow').hidden = true;
    el('linksBox').hidden = true;
    if (list.length === 0) return;
    el('typeRow').hidden = false;
    typeInput.value = '';
    typeInput.placeholder = variant.typePrompt;
    fillTypes();
    officialCode = list[0].officialCode;
    // A single login type leaves nothing to choose: it is filled in, its row stays hidden and the
    // form shows at once. With two or more, the user is asked to choose first.
    if (list.length === 1) {
      el('typeRow').hidden = true;
      typeInput.value = list[0].officialName;
      officialChange(true);
      return;
    }
    warning(variant.chooseCityAndType);
    officialChange(false);
  };

  const getCityConfig = (cityCode: string) => {
    ui.showLoading?.(TEXTS.loading, 'div');
    svc
      .getBindCardInfor(cityCode)
      .then((answer) => {
        // An answer for a city the user has left since would replace the newer city's form.
        if (cityCode !== cityCodeChange.cityCode) return;
        applyConfig(answer);
        ui.hideLoading?.();
      })
      .catch(() => {
        // A late failure of a city already left is ignored too, loading display included, as that
        // now belongs to the newer request.
        if (cityCode !== cityCodeChange.cityCode) return;
        ui.hideLoading?.();
        messageBox(TEXTS.maintenance);
      });
  };

  const loadCity = () => {
    el('cityName').textContent = cityCodeChange.cityName;
    el('citySpin').hidden = true;
    getCityConfig(cityCodeChange.cityCode);
    getParty(cityCodeChange.cityCode);
  };

  // Takes the app's current city and shows the location mark; a city picked by hand goes through
  // `changeCityHandler`, which hides the mark. Both end in `loadCity`.
  const getCity = () => {
    const city = app.getCity();
    cityCodeChange = { cityName: city.cityName, cityCode: city.cityCode };
    el('locMark').hidden = false;
    loadCity();
  };

  const changeCityHandler = (choice: WindowEvents['changeCity']) => {
    // A choice without a city code is ignored and the present city stays.
    if (!choice?.cityCode) return;
    cityCodeChange = { cityName: choice.cityName, cityCode: choice.cityCode };
    el('locMark').hidden = true;
    loadCity();
  };

  const openPickCity = () => {
    (doc.activeElement as HTMLElement | null)?.blur?.();
    openCityPicker(app, 'general', { workType: variant.workType });
  };
  el('cityRow').addEventListener('click', (event) => {
    // Taps on the help icon inside the row must not open the city picker.
    if ((event.target as Element).closest('#cityHelp')) return;
    openPickCity();
  });

  // Without a login the callback does not run; the "refresh_data" event calls this again. For a
  // logged-in user the callback comes first, so the city loads behind the consent box.
  const checkAgree = (callback: () => void) => {
    const user = app.getUser();
    if (!user) {
      app.toLogin();
      return;
    }
    callback();
    checkConsent(user);
  };

  // ---- help ------------------------------------------------------------------------------

  el('helpBtn').addEventListener('click', () => {
    // While the notice has a link, the help button toggles the notice instead of the guide, and
    // `tapSubmit` does the same in place of submitting.
    if (siteNotice.link()) {
      showParty();
      return;
    }
    showTipNum = false;
    userOperations(LOG.guide);
    guide.show();
  });

  const tapHelp = (event: Event) => {
    const icon = (event.target as Element).closest<HTMLElement>('.bind-help');
    if (!icon || icon.hidden) return;
    // The icon sits inside the row's label, where a click would focus the input. Stopping the
    // event in the capture phase also keeps a tap on the city row from opening the picker.
    event.preventDefault();
    event.stopPropagation();
    const key = (icon.dataset.key ?? '') as KnownKey;
    elasticFrame(promptCopy[key] ?? '');
    userOperations(LOG.help, icon.dataset.name ?? '', icon.dataset.key);
  };
  for (const area of [fields, el('cityRow')]) area.addEventListener('click', tapHelp, true);

  // ---- SMS code --------------------------------------------------------------------------

  const currentParaList = () => shebaoTypeData[officialCode]?.paraList ?? [];
  // Null means the form has no such field, while an empty string means the field is there but
  // blank; `recaptchaAfterBind` relies on the difference. Ids come from the server, so they are
  // compared as text instead of being built into a selector.
  const read: InputReader = (id) => {
    const input = [...fields.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === id);
    return input ? input.value.trim() : null;
  };
  // The same lookup without trimming, used for the fixed form, so spaces at the ends of a value
  // reach `collectFixed`.
  const readRaw: InputReader = (id) =>
    [...fields.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === id)?.value ?? null;

  // The row is either in the form or in the store, so its parent tells whether the current form
  // asks for a captcha.
  const codeRowInForm = () => rows.codeRow.parentElement === fields;

  const sms = smsButton(smsBtn, TEXTS.sms);

  // The button waits during the request, counts down after a success and is ready again at once
  // after a failure. A form that `smsBody` rejects sends nothing and leaves the button as it was.
  const getMsgCode = () => {
    bar.clear();
    const body = smsBody(currentParaList(), read, variant, officialCode);
    if (!body.ok) {
      checkMessage(body.message);
      return;
    }
    sms.wait();
    svc
      .getTelcode(body.data)
      .then((answer) => {
        sms.countdown();
        warning(typeof answer === 'string' ? answer : '');
      })
      .catch((error: Partial<ErrorRecord> | undefined) => {
        sms.ready();
        // After a failure the captcha is renewed if the form shows it, or in every case when the
        // variant says "always".
        if (variant.recaptchaAfterSms === 'always' || codeRowInForm()) getSafeCodeImg();
        warmPrompt(error);
      });
  };
  smsBtn.addEventListener('click', getMsgCode);

  // ---- submission --------------------------------------------------------------------------

  const collectStep = (): Collected => {
    const box = el('stepFields');
    const stepRead: InputReader = (id) => {
      const input = [...box.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')].find(
        (i) => i.id === id,
      );
      return input ? input.value.trim() : null;
    };
    return collectFields(cmParaList, stepRead);
  };

  // Checks run from the cheapest up: a login type, its status, then the fields. Nothing changes
  // until they all pass. The second step reads the first form again and sends both sets together,
  // so the first form must still be filled in.
  const submit = (secondStep: boolean) => {
    if (!officialCode) {
      checkMessage(variant.noType);
      return;
    }
    if (!promptStatus(officialCode)) return;
    const paraList = currentParaList();
    const first = paraList.length ? collectFields(paraList, read) : collectFixed(variant, readRaw);
    if (!first.ok) {
      checkMessage(first.message);
      return;
    }
    const secData = { ...first.data };
    if (secondStep) {
      const more = collectStep();
      if (!more.ok) {
        checkMessage(more.message);
        return;
      }
      // On equal keys the second step wins: {a: 1, b: 2} merged with {b: 3} sends {a: 1, b: 3}.
      Object.assign(secData, more.data);
      step.hide();
    }
    // Set last, so the login type's code replaces any value collected under the name `cityCode`.
    secData.cityCode = officialCode;
    progress.startProgess();
    // From here on `ui.back` refuses to leave. The guard is text because page storage holds only
    // strings; each path that ends the bind has to set it back to "false".
    flags.setItem(variant.backGuardKey, 'true');
    app.fireEvent('main', variant.relayEvent, { secData, webViewObId: variant.windowId });
  };

  // Both submit buttons share this one function; a variant with `throttleMs` of 0 calls `submit`
  // directly.
  const throttled = variant.throttleMs > 0 ? app.throttleHandle(submit, variant.throttleMs) : submit;
  const tapSubmit = (secondStep: boolean) => {
    if (siteNotice.link()) {
      showParty();
      return;
    }
    throttled(secondStep);
  };
  el('loginBtn').addEventListener('click', () => tapSubmit(false));
  el('stepOk').addEventListener('click', () => tapSubmit(true));
  el('stepCancel').addEventListener('click', () => step.hide());

  // ---- results -------------------------------------------------------------------------------

  const warmPrompt = (error: Partial<ErrorRecord> | undefined) => {
    const text = error?.message ?? '';
    // Three codes offer a way to the city site: 90022 to the reset page, 90020 to the register
    // page and 90024 to either. `Number` lets the code arrive as a number or as text; a missing
    // code becomes NaN and gets the plain confirm button.
    const choices: Record<number, Dialog['buttons']> = {
      90022: [{ label: '取消' }, { label: '修改密码', primary: true, run: tapReset }],
      90020: [{ label: '取消' }, { label: '立即注册', primary: true, run: tapRegister }],
      90024: [
        { label: '立即注册', run: tapRegister },
        { label: '修改密码', primary: true, run: tapReset },
      ],
    };
    const buttons = choices[Number(error?.code)] ?? [{ label: '确定', primary: true }];
    showDialog({ text, buttons, backdropCloses: true });
  };

  const recaptchaAfterBind = () => {
    const wanted = variant.recaptchaAfterBind === 'row' ? codeRowInForm() : read('safeCode') !== null;
    if (wanted) getSafeCodeImg();
  };

  const failed = (error: Partial<ErrorRecord> | undefined) => {
    progress.hideProgess();
    // Compared as text, so 0 and "0" both count as a lost connection. That case shows only the
    // network message and requests no new captcha.
    if (String(error?.code) === '0') messageBox(TEXTS.network);
    else {
      recaptchaAfterBind();
      warmPrompt(error);
    }
    flags.setItem(variant.backGuardKey, 'false');
  };

  const closeWindow = () => deps.runtime?.windows.current().close('none');

  /** Fills the user's default account of the kind when there is none yet. */
  const keepAccount = (accountId: unknown) => {
    const user = app.getUser();
    // Writes only when the user has no account of this kind yet, so a second bind does not change
    // the default.
    if (user && !user[variant.idField]) app.setState('info', { ...user, [variant.idField]: accountId });
  };

  // Waits until the account window has loaded before sending it the campaign event, then closes
  // this page after a pause. If no account window was opened, nothing is scheduled and the page
  // stays.
  const afterAccountLoaded = (
    account: ReturnType<BindApp['showSheBaoInfo']>,
    data: Record<string, unknown>,
  ) => {
    account?.addEventListener('loaded', () => {
      flags.setItem(variant.backGuardKey, 'false');
      app.fireEvent(account.id as WindowId, 'showActivity', { ...variant.campaign, data });
      setTimeout(closeWindow, CLOSE_AFTER_LOADED_MS);
    });
  };

  /**
   * An account whose site password had changed is unbound only now that the new bind of its kind
   * has succeeded under another id: a failed or abandoned rebind keeps the old account.
   */
  const unbindReplaced = (boundId: string | number) => {
    const old = deps.query('rebind');
    // The query gives text while the new id may be a number, so both are compared as strings: "12"
    // and 12 are the same account, which must not be unbound.
    if (!old || old === String(boundId) || !deps.unbind) return;
    unbindAccount(
      { unbind: deps.unbind, app, idField: variant.idField, listWindow: variant.kind },
      old,
    ).catch((error: unknown) => deps.log?.(error));
  };

  const bindComplete = (answer: Record<string, unknown>) => {
    const id = answer.securityAcctId as string | number;
    keepAccount(id);
    unbindReplaced(id);
    for (const target of ['analysis', 'insurance', 'sbk'] as const) app.fireEvent(target, 'refresh_data');
    const viewId = deps.query('vwid');
    const events = deps.query('evts');
    // The opener can name its window and the events it wants back. Empty names are dropped: "a,,b"
    // fires a and b.
    if (viewId && events)
      for (const name of events.split(',').filter(Boolean))
        app.fireEvent(viewId as WindowId, name as 'refresh_data');
    afterAccountLoaded(app.showSheBaoInfo(id), {
      securityAcctId: id,
      cityCode: answer.cityCode,
      bodyCode: answer.bodyCode,
    });
  };

  const fundComplete = (answer: Record<string, unknown>) => {
    const id = answer.fundAcctId as string | number;
    keepAccount(id);
    unbindReplaced(id);
    for (const name of [
      'refresh_data',
      'refreshUserInfo',
      'refreshOrvo',
      'refreshHome',
      'refreshFunNum',
    ] as const)
      app.fireEvent('main', name);
    app.fireEvent('gjj', 'refresh_data');
    const account = app.showGongJiJinInfo(id);
    // Released before the account window reports that it has loaded, so going back works even if
    // that event does not come.
    flags.setItem(variant.backGuardKey, 'false');
    afterAccountLoaded(account, { fundAcctId: id, cityCode: answer.payCity, bodyCode: answer.bodyCode });
  };

  const bindConfirm = (answer: Record<string, unknown>) => {
    const box = el('stepFields');
    const tips = typeof answer.Tips === 'string' ? answer.Tips : '';
    el('stepTitle').textContent = tips || TEXTS.stepTitle;
    // Replaces the rows of any earlier second step, so no old input remains for `collectStep` to
    // read.
    box.replaceChildren(...cmParaList.map((field) => stepRow(trimmed(field))));
    step.show();
  };

  const stepRow = (field: FormField): HTMLElement => {
    const row = doc.createElement('label');
    row.className = 'kv-field';
    const shown = field.isDisplay === '1';
    let control: HTMLInputElement | HTMLSelectElement;
    if (shown && field.elementType === 'select') {
      const select = doc.createElement('select');
      select.append(
        ...optionsOf(field.elementValue).map(({ label, value }) =>
          Object.assign(doc.createElement('option'), { textContent: label, value }),
        ),
      );
      control = select;
    } else {
      const input = doc.createElement('input');
      input.placeholder = field.paraPrompt || field.paraName;
      if (shown && (field.elementType === 'safeCode' || field.elementType === 'phoneCode'))
        input.maxLength = 10;
      if (shown && field.elementType === 'password') input.type = 'password';
      control = input;
    }
    // `collectStep` finds the control by this id, so it has to be the field's own key.
    control.id = field.paraValue;
    control.className = 'kv-field-input';
    row.append(control);
    if (shown && field.elementType === 'safeCode' && control instanceof HTMLInputElement) {
      const picture = doc.createElement('img');
      picture.className = 'bind-step-captcha';
      picture.alt = '验证码';
      // A constant keeps the narrowed input type inside the click handler; `control` is a `let`
      // and would lose it there.
      const input = control;
      picture.addEventListener('click', () => getSafeCodeImg(picture, input));
      row.append(picture);
      getSafeCodeImg(picture, input);
    }
    return row;
  };

  /** A success answer that names no account and asks for no second step cannot be completed. */
  const unusable = () => {
    getSafeCodeImg();
    showDialog({ text: TEXTS.badAnswer, buttons: [{ label: '确定', primary: true }] });
    flags.setItem(variant.backGuardKey, 'false');
  };

  const succeeded = (payload: RelayAnswer) => {
    // A success that isn't a plain record becomes an empty one, which names no account and so ends
    // in `unusable`.
    const answer = isAnswer(payload?.success) ? payload.success : {};
    const accountId = answer[variant.idField];
    const nextStep = Array.isArray(answer.paraList) && answer.paraList.length > 0;
    // Only a missing or empty id counts as none, so 0 is accepted. Without an id, an sbk answer
    // with two fields in `paraList` goes on to the second step; the same answer for gjj is
    // unusable.
    if (accountId == null || accountId === '') {
      if (!nextStep || variant.kind !== 'sbk') {
        progress.hideProgess();
        unusable();
        return;
      }
    }
    // The completion runs as the bar's callback, so the account window or the second step is
    // opened by the bar's ending rather than beside it.
    progress.stopProgess(() => {
      if (variant.kind === 'gjj') {
        fundComplete(answer);
        return;
      }
      if (accountId != null && accountId !== '') bindComplete(answer);
      else {
        cmParaList = answer.paraList as FormField[];
        bindConfirm(answer);
      }
      flags.setItem(variant.backGuardKey, 'false');
    });
  };

  // ---- start --------------------------------------------------------------------------------

  progress.init(el('content'), 'top:0', variant.spinner, variant.theme, true);
  // Kept before `ui.back` is replaced; otherwise the new function would call itself.
  const usualBack = ui.back;
  ui.back = () => (flags.getItem(variant.backGuardKey) === 'true' ? false : usualBack());
  el('backBtn').addEventListener('click', () => ui.back());

  deps.on('refresh_data', () => checkAgree(getCity));
  deps.on('changeCity', changeCityHandler);
  checkAgree(getCity);

  const runtime = deps.runtime;
  if (!runtime) return;
  // Any stored value means a bind is already under way; only null means none. The alert leaves
  // through `usualBack`, which the guard does not hold up.
  if (flags.getItem(variant.relayFlagKey) !== null) {
    runtime.dialogs.alert(variant.running, () => usualBack());
  }
  deps.on(variant.successEvent, succeeded);
  deps.on(variant.failureEvent, (payload) => failed(payload?.fail));
  // Page storage outlives the page, so a "true" left by an earlier visit would block going back
  // before anything was submitted.
  flags.setItem(variant.backGuardKey, 'false');
  runtime.onAppEvent('netchange', () => {
    // Acts only while a bind shows its progress and the network is gone. The result listeners stay
    // registered, so an answer that still arrives is handled.
    if (progress.isShow && runtime.network() === NETWORK.NONE) {
      progress.hideProgess();
      messageBox(TEXTS.network);
    }
  });
}
