/**
 * The city-site registration and password-reset page of both account kinds: the form of the
 * mode the query asks, built from the site's `accPassList`, with its captcha, guide and help
 * texts, the SMS code and the submission. Nothing is bound or stored here: after a successful
 * submission the window closes and the user logs in on the page that opened it.
 */
import type { App } from '../../core/app';
import type { ErrorRecord } from '../../core/request/road-types';
import { NETWORK, type Runtime } from '../../platform/runtime/index';
import { drawIcons, setIconClass, svgIcon } from '../../platform/ui/icons';
import type { UiFramework } from '../../platform/ui/index';
import { popover } from '../../platform/ui/popover';
import type {
  AccountMembers,
  CaptchaAnswer,
  CityLinks,
  SiteFormField,
} from '../../services/members/accounts';
import {
  captchaPictures,
  fillPicker,
  loadCaptcha,
  type MessageBar,
  messageBar,
  passwordEye,
  resetCodeLabels,
  type SmsButton,
  smsButton,
} from '../site-form';
import {
  isPageField,
  modeOf,
  officialCodeOf,
  type Problem,
  pageFields,
  pickerOptions,
  type RegisterQuery,
  readQuery,
  requestBody,
  siteFields,
  smsCheck,
  submitCheck,
  trimmedEntry,
} from './register-form';
import {
  MODE_TEXTS,
  type ModeTexts,
  pageTexts,
  type RegisterMode,
  type RegisterVariant,
} from './register-variants';

export const MESSAGE_MS = 8000;
export const HELP_DELAY_MS = 100;
export const CLOSE_AFTER_SUCCESS_MS = 2000;

export const REGISTER_TEXTS = {
  notOpen: '暂未开通业务',
  agreement: '请确认您已阅读用户协议和隐私条款',
  network: '网络连接已中断，请检查网络设置！',
  loading: '加载中...',
} as const;

/** The pages sit one folder below the view folder. */
const PICTURES = captchaPictures('../../');

/** A help text (with the box around it) taller than this share of the window scrolls inside a box of 60 %. */
const HELP_TALL_SHARE = 0.7;
const HELP_BOX_EXTRA_PX = 60;

type Body = Record<string, unknown>;

/** The page's service calls; the entry maps them to the kind's members. */
export interface RegisterSvc extends Pick<AccountMembers, 'getBindCardInfor' | 'TieCardLog'> {
  safeCode(body: Body): Promise<CaptchaAnswer>;
  telCode(body: Body): Promise<string>;
  activate(body: Body): Promise<string>;
  modiPass(body: Body): Promise<string>;
}

export interface RegisterDeps {
  variant: RegisterVariant;
  doc: Document;
  svc: RegisterSvc;
  app: Pick<App, 'openMultiURL'> & { readonly _webUrl: string };
  ui: Pick<UiFramework, 'back' | 'alert'>;
  runtime: Runtime | undefined;
  query: (name: string) => string | null;
  /** Server markup made safe for the page. */
  sanitize: (html: string) => string;
  /** Web links of a box to the in-app browser; "orvo-link" elements to their windows. */
  links: { tapLink(box: Element): void; setLink(): void };
  log: Pick<Console, 'info' | 'warn' | 'error'>;
}

const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string): T => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the register page has no #${id}`);
  return el as T;
};

const messageOf = (error: unknown): string =>
  typeof (error as Partial<ErrorRecord> | undefined)?.message === 'string'
    ? String((error as ErrorRecord).message)
    : '';

const textOf = (answer: unknown): string => (typeof answer === 'string' ? answer : '');

type Official = { accPassList?: SiteFormField[] | null; cityInfo?: CityLinks };

/** The page's elements, looked up once. */
interface Elements {
  fields: HTMLElement;
  /** Where the template rows wait while the form does not show them. */
  store: HTMLElement;
  rows: { codeRow: HTMLElement; phoneCodeRow: HTMLElement };
  captchaImg: HTMLImageElement;
  smsBtn: HTMLButtonElement;
  guideBtn: HTMLElement;
  picker: HTMLElement;
  state: HTMLElement;
  guideBar: HTMLElement;
  modal: HTMLElement;
  helpBox: HTMLElement;
  msgMask: HTMLElement;
}

/** The page as it stands: what the query and the variant fixed, the elements, and what changes. */
interface Page {
  deps: RegisterDeps;
  query: RegisterQuery;
  officialCode: string;
  mode: RegisterMode;
  modeTexts: ModeTexts;
  site: ReturnType<typeof siteFields>;
  els: Elements;
  bar: MessageBar;
  sms: SmsButton;
  officialInfo: Record<string, Official>;
  /** The next empty field opens the guide with its message (once after a configuration). */
  showTipNum: boolean;
  /** The help texts by the id of their icon. */
  promptCopy: Map<string, string>;
  submitting: boolean;
}

const el = <T extends HTMLElement = HTMLElement>(p: Page, id: string) => byId<T>(p.deps.doc, id);

function elementsOf(doc: Document): Elements {
  const el = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(doc, id);
  return {
    fields: el('fields'),
    store: el('defaultFields'),
    rows: { codeRow: el('codeRow'), phoneCodeRow: el('phoneCodeRow') },
    captchaImg: el<HTMLImageElement>('captchaImg'),
    smsBtn: el<HTMLButtonElement>('btnGetMsg'),
    guideBtn: el('loginQs'),
    picker: el('selectCityBox'),
    state: el('formState'),
    guideBar: el('warnings'),
    modal: el('modal'),
    helpBox: el('elasticFrameBox'),
    msgMask: el('msgMask'),
  };
}

/** The login type's record; a code the map does not hold (an inherited name included) has none. */
function details(p: Page): Official | undefined {
  return Object.hasOwn(p.officialInfo, p.officialCode) ? p.officialInfo[p.officialCode] : undefined;
}

function showTitles(p: Page): void {
  const texts = pageTexts(p.deps.variant, p.mode);
  p.deps.doc.title = texts.pageTitle;
  el(p, 'pageTitle').textContent = texts.pageTitle;
  el(p, 'formTitle').textContent = texts.formTitle;
  el(p, 'bind').textContent = texts.submit;
  p.els.guideBtn.textContent = texts.guideButton;
  el(p, 'modalTitle').textContent = texts.guideTitle;
}

// ---- messages and boxes -----------------------------------------------------------------------

const warning = (p: Page, text: string) => p.bar.show(text);

/** The message box "提示": its text as text, until "确定". */
function messageBox(p: Page, text: string): void {
  el(p, 'msgText').textContent = text;
  p.els.msgMask.hidden = false;
}

function openGuide(p: Page, message?: string): void {
  const { guideBar, modal } = p.els;
  guideBar.textContent = message ?? '';
  guideBar.hidden = message === undefined;
  modal.hidden = false;
}

function reminder(p: Page, text: string): void {
  openGuide(p, text);
  p.showTipNum = false;
}

/** A test's message: the first empty field after a configuration opens the guide with it. */
function report(p: Page, problem: Problem): void {
  if (problem.empty && p.showTipNum) reminder(p, problem.message);
  else warning(p, problem.message);
}

function setMarkup(p: Page, box: HTMLElement, html: string): void {
  box.innerHTML = p.deps.sanitize(html);
  box.scrollTop = 0;
  p.deps.links.setLink();
}

function elasticFrame(p: Page, html: string): void {
  const { fields, helpBox } = p.els;
  for (const input of fields.querySelectorAll('input')) input.blur();
  const body = el(p, 'helpBody');
  setMarkup(p, body, html);
  setTimeout(() => {
    helpBox.hidden = false;
    const tall =
      body.scrollHeight + HELP_BOX_EXTRA_PX > HELP_TALL_SHARE * (p.deps.doc.defaultView?.innerHeight ?? 0);
    helpBox.classList.toggle('register-help-tall', tall);
  }, HELP_DELAY_MS);
}

function userOperations(p: Page, type: string, paraName: string, paraValue?: string): void {
  const { svc, variant, log } = p.deps;
  svc
    .TieCardLog(p.officialCode, variant.code, type, paraName, paraValue)
    .then((data) => {
      if (data != null) log.info('operation log recorded', type);
    })
    .catch((error: unknown) => log.error('the operation log failed', error));
}

function formState(p: Page, text: string | null, look: 'loading' | 'empty' | 'error' = 'empty'): void {
  const { state } = p.els;
  state.hidden = text === null;
  state.className = `kv-state kv-state-${look} register-state`;
  state.querySelector('.kv-spinner-brand')?.toggleAttribute('hidden', look !== 'loading');
  el(p, 'formStateText').textContent = text ?? '';
}

function bindBoxes(p: Page): void {
  const { msgMask, modal, guideBar, helpBox } = p.els;
  el(p, 'msgOk').addEventListener('click', () => {
    msgMask.hidden = true;
  });
  modal.querySelector('.bind-box-close')?.addEventListener('click', () => {
    modal.hidden = true;
    guideBar.hidden = true;
  });
  helpBox.querySelector('.bind-box-close')?.addEventListener('click', () => {
    helpBox.hidden = true;
  });
}

// ---- captcha ----------------------------------------------------------------------------------

const captchaInput = (p: Page) => p.els.rows.codeRow.querySelector('input') as HTMLInputElement;

function getSafeCodeImg(p: Page): void {
  const { svc, variant } = p.deps;
  loadCaptcha(
    p.els.captchaImg,
    captchaInput(p),
    () => svc.safeCode({ officialCode: p.officialCode, ...p.site }),
    {
      clearWithoutPicture: variant.clearCaptchaWithoutPicture,
      onFailure: () => messageBox(p, variant.captchaFailed),
      pictures: PICTURES,
    },
  );
}

/** A fresh captcha when the form shows one: the site spends it on every try. */
function refreshCaptchaIfShown(p: Page): void {
  if (p.els.rows.codeRow.parentElement === p.els.fields) getSafeCodeImg(p);
}

// ---- the form's rows --------------------------------------------------------------------------

function labelled(doc: Document, entry: SiteFormField, control: HTMLInputElement, ...extra: HTMLElement[]) {
  const row = doc.createElement('div');
  row.className = 'kv-field';
  const label = doc.createElement('span');
  label.className = 'kv-field-label';
  label.textContent = entry.paraName;
  control.className = 'kv-field-input';
  row.append(label, control, ...extra);
  return row;
}

function inputFor(doc: Document, entry: SiteFormField, input: HTMLInputElement = doc.createElement('input')) {
  input.id = entry.paraValue;
  input.placeholder = entry.paraPrompt ?? '';
  return input;
}

function templateRow(doc: Document, row: HTMLElement, entry: SiteFormField): HTMLElement {
  inputFor(doc, entry, row.querySelector('input') as HTMLInputElement);
  const label = row.querySelector('.kv-field-label');
  if (label) label.textContent = entry.paraName;
  return row;
}

function selectRow(p: Page, entry: SiteFormField): HTMLElement {
  const { doc, log } = p.deps;
  const input = inputFor(doc, entry);
  input.readOnly = true;
  const arrow = doc.createElement('i');
  arrow.className = 'kv-svg bind-arrow';
  arrow.append(svgIcon('arrowDown'));
  const options = pickerOptions(entry.elementValue, log.error);
  if (options.length > 0)
    fillPicker(
      p.els.picker,
      options.map((text) => ({ text })),
    );
  return labelled(doc, entry, input, arrow);
}

/** The row of one site field: the captcha and SMS rows are the page's own, the rest are built. */
function rowFor(p: Page, entry: SiteFormField): HTMLElement {
  const { doc } = p.deps;
  switch (entry.elementType) {
    case 'safeCode':
      return templateRow(doc, p.els.rows.codeRow, entry);
    case 'phoneCode':
      return templateRow(doc, p.els.rows.phoneCodeRow, entry);
    case 'password': {
      const input = inputFor(doc, entry);
      input.type = 'password';
      return labelled(doc, entry, input, passwordEye(input));
    }
    case 'select':
      return selectRow(p, entry);
    default:
      return labelled(doc, entry, inputFor(doc, entry));
  }
}

function addHelp(p: Page, row: HTMLElement, entry: SiteFormField): void {
  if (entry.promptMessage == null || entry.isDisplayMessage !== '1') return;
  const id = `${entry.paraValue}Doubt`;
  p.promptCopy.set(id, entry.promptMessage);
  const icon = p.deps.doc.createElement('i');
  setIconClass(icon, 'zcon-yiwen');
  icon.classList.add('bind-help');
  icon.id = id;
  icon.dataset.name = entry.paraName;
  icon.dataset.key = entry.paraValue;
  icon.hidden = entry.promptMessage === '';
  icon.setAttribute('role', 'button');
  icon.setAttribute('aria-label', `${entry.paraName}说明`);
  if (entry.paraValue === 'selectCity') row.classList.add('register-select-help');
  row.append(icon);
}

// ---- the form ---------------------------------------------------------------------------------

function resetRows(p: Page): void {
  for (const row of Object.values(p.els.rows)) {
    for (const icon of row.querySelectorAll('.bind-help')) icon.remove();
    p.els.store.append(row);
  }
  p.els.fields.replaceChildren();
  p.promptCopy.clear();
}

function cleanForm(p: Page): void {
  resetRows(p);
  resetCodeLabels(p.els.rows.codeRow, p.els.rows.phoneCodeRow);
  p.els.guideBtn.hidden = true;
}

function bindOfficialForm(p: Page, list: SiteFormField[] | null | undefined): void {
  resetRows(p);
  if (!list?.length) {
    warning(p, REGISTER_TEXTS.notOpen);
    formState(p, REGISTER_TEXTS.notOpen);
    return;
  }
  let captcha = false;
  for (const entry of list.map(trimmedEntry)) {
    if (!isPageField(entry, p.query.clickType)) continue;
    const row = rowFor(p, entry);
    addHelp(p, row, entry);
    p.els.fields.append(row);
    if (entry.elementType === 'safeCode') captcha = true;
  }
  if (captcha) getSafeCodeImg(p);
}

function bindOfficialInfo(p: Page, cityInfo: CityLinks | undefined): void {
  const guide = p.mode === 'register' ? cityInfo?.regInformation : cityInfo?.modInformation;
  if (guide == null) {
    p.els.guideBtn.hidden = true;
    return;
  }
  setMarkup(p, el(p, 'guideBody'), guide);
  p.els.guideBtn.hidden = false;
}

function officialChange(p: Page, show: boolean): void {
  if (!p.officialCode) {
    cleanForm(p);
    return;
  }
  const record = details(p);
  if (!record) return;
  el(p, 'scroller').scrollTop = 0;
  bindOfficialInfo(p, record.cityInfo);
  bindOfficialForm(p, record.accPassList);
  p.els.fields.hidden = !show;
}

function getCityConfig(p: Page, cityCode: string): void {
  formState(p, REGISTER_TEXTS.loading, 'loading');
  p.deps.svc
    .getBindCardInfor(cityCode)
    .then((answer) => {
      p.showTipNum = true;
      p.officialInfo = answer?.officialInfo ?? {};
      p.els.guideBtn.hidden = true;
      formState(p, null);
      officialChange(p, true);
    })
    .catch(() => {
      const text = `此城市正在维护中，暂时不能${p.modeTexts.maintenance}，给您带来不便敬请谅解`;
      formState(p, text, 'error');
      messageBox(p, text);
    });
}

// ---- taps -------------------------------------------------------------------------------------

function onFieldsTap(p: Page, event: Event): void {
  const target = event.target as Element;
  const icon = target.closest<HTMLElement>('.bind-help');
  if (icon) {
    event.preventDefault();
    event.stopPropagation();
    elasticFrame(p, p.promptCopy.get(icon.id) ?? '');
    userOperations(p, p.modeTexts.helpLog, icon.dataset.name ?? '', icon.dataset.key);
    return;
  }
  if (target.closest('input')?.id === 'selectCity') popover(p.els.picker, 'show');
}

function onPickerTap(p: Page, event: Event): void {
  const item = (event.target as Element).closest('li');
  const input = p.els.fields.querySelector<HTMLInputElement>('input[id="selectCity"]');
  if (item && input) input.value = item.textContent ?? '';
  popover(p.els.picker, 'hide');
}

function onGuideTap(p: Page): void {
  p.showTipNum = false;
  userOperations(p, p.modeTexts.guideLog, p.modeTexts.guideLabel);
  openGuide(p);
}

function bindTaps(p: Page): void {
  const { app, ui } = p.deps;
  const { fields, picker, guideBtn, smsBtn, captchaImg } = p.els;
  captchaImg.addEventListener('click', () => getSafeCodeImg(p));
  fields.addEventListener('click', (event) => onFieldsTap(p, event), true);
  picker.addEventListener('click', (event) => onPickerTap(p, event));
  guideBtn.addEventListener('click', () => onGuideTap(p));
  el(p, 'userAgreement').addEventListener('click', () =>
    app.openMultiURL(`${app._webUrl}/agreement/user-agreement.html`),
  );
  el(p, 'privacyPolicy').addEventListener('click', () =>
    app.openMultiURL(`${app._webUrl}/agreement/privacy.html`),
  );
  smsBtn.addEventListener('click', () => getMsgCode(p));
  el(p, 'bind').addEventListener('click', () => submit(p));
  el(p, 'backBtn').addEventListener('click', () => ui.back());
}

// ---- SMS code and submission (the form as the site describes it) ------------------------------

const currentList = (p: Page) => details(p)?.accPassList ?? [];

function read(p: Page, id: string): string | null {
  const input = [...p.els.fields.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === id);
  return input ? input.value.trim() : null;
}

const body = (p: Page) => requestBody(currentList(p), (id) => read(p, id), p.site);

function getMsgCode(p: Page): void {
  const { svc, variant, ui, log } = p.deps;
  p.bar.clear();
  const problem = smsCheck(pageFields(currentList(p), p.query.clickType), (id) => read(p, id), log.warn);
  if (problem) {
    report(p, problem);
    return;
  }
  p.sms.wait();
  svc
    .telCode(body(p))
    .then((answer) => {
      p.sms.countdown();
      warning(p, textOf(answer));
    })
    .catch((error: unknown) => {
      p.sms.ready();
      if (variant.recaptchaAfterSms === 'always') getSafeCodeImg(p);
      else refreshCaptchaIfShown(p);
      if (variant.smsFailure === 'alert') ui.alert(messageOf(error), '');
      else messageBox(p, messageOf(error));
    });
}

/** The first reason the form may not be sent yet, told to the user; false when it may. */
function refused(p: Page): boolean {
  if (!el<HTMLInputElement>(p, 'agreementChecked').checked) {
    warning(p, REGISTER_TEXTS.agreement);
    return true;
  }
  const page = pageFields(currentList(p), p.query.clickType);
  if (page.length === 0) {
    warning(p, REGISTER_TEXTS.notOpen);
    return true;
  }
  const problem = submitCheck(page, (id) => read(p, id), p.deps.log.warn);
  if (problem) report(p, problem);
  return problem !== undefined;
}

/** `addSecurity` on the social-insurance page, `addFundCard` on the housing-fund page. */
function submit(p: Page): void {
  const { svc, ui } = p.deps;
  // One submission at a time: a second tap would register the same person twice.
  if (p.submitting || refused(p)) return;
  p.submitting = true;
  (p.mode === 'register' ? svc.activate(body(p)) : svc.modiPass(body(p)))
    .then((answer) => {
      warning(p, textOf(answer));
      // The window is closing; nothing more is sent from it.
      setTimeout(() => ui.back(), CLOSE_AFTER_SUCCESS_MS);
    })
    .catch((error: unknown) => {
      p.submitting = false;
      // The site spends a captcha on every submission: a retry needs a fresh one.
      refreshCaptchaIfShown(p);
      warning(p, messageOf(error));
    });
}

// ---- start ------------------------------------------------------------------------------------

function watchNetwork(p: Page, runtime: Runtime | undefined): void {
  runtime?.onAppEvent('netchange', () => {
    if (runtime.network() === NETWORK.NONE) messageBox(p, REGISTER_TEXTS.network);
  });
}

export function startRegisterPage(deps: RegisterDeps): void {
  const query = readQuery(deps.query);
  const officialCode = officialCodeOf(query);
  const mode = modeOf(query.clickType);
  const els = elementsOf(deps.doc);
  const p: Page = {
    deps,
    query,
    officialCode,
    mode,
    modeTexts: MODE_TEXTS[mode],
    site: siteFields(deps.variant.code, officialCode, mode),
    els,
    bar: messageBar(byId(deps.doc, 'warning'), MESSAGE_MS),
    sms: smsButton(els.smsBtn),
    officialInfo: {},
    showTipNum: false,
    promptCopy: new Map(),
    submitting: false,
  };
  drawIcons(deps.doc);
  showTitles(p);
  bindBoxes(p);
  bindTaps(p);
  deps.links.tapLink(el(p, 'guideBody'));
  deps.links.tapLink(el(p, 'helpBody'));
  els.guideBtn.hidden = false;
  getCityConfig(p, query.cityCode);
  watchNetwork(p, deps.runtime);
}
