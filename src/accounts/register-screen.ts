/**
 * The city-site registration and password-reset page of both account kinds: the form of the
 * mode the query asks, built from the site's `accPassList`, with its captcha, guide and help
 * texts, the SMS code and the submission. Nothing is bound or stored here: after a successful
 * submission the window closes and the user logs in on the page that opened it.
 */
import type { App } from '../core/app';
import type { ErrorRecord } from '../core/road-types';
import { NETWORK, type Runtime } from '../platform/runtime/index';
import { drawIcons, setIconClass, svgIcon } from '../platform/ui/icons';
import type { UiFramework } from '../platform/ui/index';
import { popover } from '../platform/ui/popover';
import type { AccountMembers, CaptchaAnswer, CityLinks, SiteFormField } from '../services/members/accounts';
import {
  isPageField,
  modeOf,
  officialCodeOf,
  type Problem,
  pageFields,
  pickerOptions,
  readQuery,
  requestBody,
  siteFields,
  smsCheck,
  submitCheck,
  trimmedEntry,
} from './register-form';
import { MODE_TEXTS, pageTexts, type RegisterVariant } from './register-variants';
import {
  captchaPictures,
  fillPicker,
  loadCaptcha,
  messageBar,
  passwordEye,
  resetCodeLabels,
  smsButton,
} from './site-form';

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

export function startRegisterPage(deps: RegisterDeps): void {
  const { variant, doc, svc, ui, log } = deps;
  const el = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(doc, id);
  const query = readQuery(deps.query);
  const officialCode = officialCodeOf(query);
  const mode = modeOf(query.clickType);
  const modeTexts = MODE_TEXTS[mode];
  const site = siteFields(variant.code, officialCode, mode);
  const texts = pageTexts(variant, mode);

  const fields = el('fields');
  const store = el('defaultFields');
  const rows = { codeRow: el('codeRow'), phoneCodeRow: el('phoneCodeRow') };
  const captchaImg = el<HTMLImageElement>('captchaImg');
  const captchaInput = () => rows.codeRow.querySelector('input') as HTMLInputElement;
  const smsBtn = el<HTMLButtonElement>('btnGetMsg');
  const guideBtn = el('loginQs');
  const picker = el('selectCityBox');
  const state = el('formState');

  // Page state
  let officialInfo: Record<string, { accPassList?: SiteFormField[] | null; cityInfo?: CityLinks }> = {};
  let showTipNum = false;
  const promptCopy = new Map<string, string>();
  let submitting = false;

  /** The login type's record; a code the map does not hold (an inherited name included) has none. */
  const details = () => (Object.hasOwn(officialInfo, officialCode) ? officialInfo[officialCode] : undefined);

  drawIcons(doc);
  doc.title = texts.pageTitle;
  el('pageTitle').textContent = texts.pageTitle;
  el('formTitle').textContent = texts.formTitle;
  el('bind').textContent = texts.submit;
  guideBtn.textContent = texts.guideButton;
  el('modalTitle').textContent = texts.guideTitle;

  // ---- messages and boxes ---------------------------------------------------------------------

  const bar = messageBar(el('warning'), MESSAGE_MS);
  const warning = bar.show;
  const guideBar = el('warnings');
  const modal = el('modal');
  const helpBox = el('elasticFrameBox');
  const msgMask = el('msgMask');

  /** The message box "提示": its text as text, until "确定". */
  const messageBox = (text: string) => {
    el('msgText').textContent = text;
    msgMask.hidden = false;
  };
  el('msgOk').addEventListener('click', () => {
    msgMask.hidden = true;
  });

  const openGuide = (message?: string) => {
    guideBar.textContent = message ?? '';
    guideBar.hidden = message === undefined;
    modal.hidden = false;
  };
  const reminder = (text: string) => {
    openGuide(text);
    showTipNum = false;
  };
  modal.querySelector('.bind-box-close')?.addEventListener('click', () => {
    modal.hidden = true;
    guideBar.hidden = true;
  });
  helpBox.querySelector('.bind-box-close')?.addEventListener('click', () => {
    helpBox.hidden = true;
  });

  /** A test's message: the first empty field after a configuration opens the guide with it. */
  const report = (problem: Problem) => {
    if (problem.empty && showTipNum) reminder(problem.message);
    else warning(problem.message);
  };

  const setMarkup = (box: HTMLElement, html: string) => {
    box.innerHTML = deps.sanitize(html);
    box.scrollTop = 0;
    deps.links.setLink();
  };

  const elasticFrame = (html: string) => {
    for (const input of fields.querySelectorAll('input')) input.blur();
    const body = el('helpBody');
    setMarkup(body, html);
    setTimeout(() => {
      helpBox.hidden = false;
      const tall =
        body.scrollHeight + HELP_BOX_EXTRA_PX > HELP_TALL_SHARE * (doc.defaultView?.innerHeight ?? 0);
      helpBox.classList.toggle('register-help-tall', tall);
    }, HELP_DELAY_MS);
  };

  const userOperations = (type: string, paraName: string, paraValue?: string) => {
    svc
      .TieCardLog(officialCode, variant.code, type, paraName, paraValue)
      .then((data) => {
        if (data != null) log.info('operation log recorded', type);
      })
      .catch((error: unknown) => log.error('the operation log failed', error));
  };

  const formState = (text: string | null, look: 'loading' | 'empty' | 'error' = 'empty') => {
    state.hidden = text === null;
    state.className = `kv-state kv-state-${look} register-state`;
    state.querySelector('.kv-spinner-brand')?.toggleAttribute('hidden', look !== 'loading');
    el('formStateText').textContent = text ?? '';
  };

  // ---- captcha ------------------------------------------------------------------------------

  const getSafeCodeImg = (picture: HTMLImageElement = captchaImg, input: HTMLInputElement = captchaInput()) =>
    loadCaptcha(picture, input, () => svc.safeCode({ officialCode, ...site }), {
      clearWithoutPicture: variant.clearCaptchaWithoutPicture,
      onFailure: () => messageBox(variant.captchaFailed),
      pictures: PICTURES,
    });
  captchaImg.addEventListener('click', () => getSafeCodeImg());

  // ---- the form -----------------------------------------------------------------------------

  const labelled = (entry: SiteFormField, control: HTMLInputElement, ...extra: HTMLElement[]) => {
    const row = doc.createElement('div');
    row.className = 'kv-field';
    const label = doc.createElement('span');
    label.className = 'kv-field-label';
    label.textContent = entry.paraName;
    control.className = 'kv-field-input';
    row.append(label, control, ...extra);
    return row;
  };

  const inputFor = (entry: SiteFormField, input: HTMLInputElement = doc.createElement('input')) => {
    input.id = entry.paraValue;
    input.placeholder = entry.paraPrompt ?? '';
    return input;
  };

  const fillOptions = (options: string[]) => {
    if (options.length > 0)
      fillPicker(
        picker,
        options.map((text) => ({ text })),
      );
  };

  const templateRow = (row: HTMLElement, entry: SiteFormField) => {
    inputFor(entry, row.querySelector('input') as HTMLInputElement);
    const label = row.querySelector('.kv-field-label');
    if (label) label.textContent = entry.paraName;
    return row;
  };

  const builders: Record<string, (entry: SiteFormField) => HTMLElement> = {
    safeCode: (entry) => templateRow(rows.codeRow, entry),
    phoneCode: (entry) => templateRow(rows.phoneCodeRow, entry),
    password: (entry) => {
      const input = inputFor(entry);
      input.type = 'password';
      return labelled(entry, input, passwordEye(input));
    },
    select: (entry) => {
      const input = inputFor(entry);
      input.readOnly = true;
      const arrow = doc.createElement('i');
      arrow.className = 'kv-svg bind-arrow';
      arrow.append(svgIcon('arrowDown'));
      fillOptions(pickerOptions(entry.elementValue, log.error));
      return labelled(entry, input, arrow);
    },
  };
  const textRow = (entry: SiteFormField) => labelled(entry, inputFor(entry));

  const addHelp = (row: HTMLElement, entry: SiteFormField) => {
    if (entry.promptMessage == null || entry.isDisplayMessage !== '1') return;
    const id = `${entry.paraValue}Doubt`;
    promptCopy.set(id, entry.promptMessage);
    const icon = doc.createElement('i');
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
  };

  const resetRows = () => {
    for (const row of Object.values(rows)) {
      for (const icon of row.querySelectorAll('.bind-help')) icon.remove();
      store.append(row);
    }
    fields.replaceChildren();
    promptCopy.clear();
  };

  const cleanForm = () => {
    resetRows();
    resetCodeLabels(rows.codeRow, rows.phoneCodeRow);
    guideBtn.hidden = true;
  };

  const bindOfficialForm = (list: SiteFormField[] | null | undefined) => {
    resetRows();
    if (!list?.length) {
      warning(REGISTER_TEXTS.notOpen);
      formState(REGISTER_TEXTS.notOpen);
      return;
    }
    let captcha = false;
    for (const entry of list.map(trimmedEntry)) {
      if (!isPageField(entry, query.clickType)) continue;
      const row = (builders[entry.elementType] ?? textRow)(entry);
      addHelp(row, entry);
      fields.append(row);
      if (entry.elementType === 'safeCode') captcha = true;
    }
    if (captcha) getSafeCodeImg();
  };

  const bindOfficialInfo = (cityInfo: CityLinks | undefined) => {
    const guide = mode === 'register' ? cityInfo?.regInformation : cityInfo?.modInformation;
    if (guide == null) {
      guideBtn.hidden = true;
      return;
    }
    setMarkup(el('guideBody'), guide);
    guideBtn.hidden = false;
  };

  const officialChange = (show: boolean) => {
    if (!officialCode) {
      cleanForm();
      return;
    }
    const record = details();
    if (!record) return;
    el('scroller').scrollTop = 0;
    bindOfficialInfo(record.cityInfo);
    bindOfficialForm(record.accPassList);
    fields.hidden = !show;
  };

  const getCityConfig = (cityCode: string) => {
    formState(REGISTER_TEXTS.loading, 'loading');
    svc
      .getBindCardInfor(cityCode)
      .then((answer) => {
        showTipNum = true;
        officialInfo = answer?.officialInfo ?? {};
        guideBtn.hidden = true;
        formState(null);
        officialChange(true);
      })
      .catch(() => {
        const text = `此城市正在维护中，暂时不能${modeTexts.maintenance}，给您带来不便敬请谅解`;
        formState(text, 'error');
        messageBox(text);
      });
  };

  // ---- taps ---------------------------------------------------------------------------------

  fields.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element;
      const icon = target.closest<HTMLElement>('.bind-help');
      if (icon) {
        event.preventDefault();
        event.stopPropagation();
        elasticFrame(promptCopy.get(icon.id) ?? '');
        userOperations(modeTexts.helpLog, icon.dataset.name ?? '', icon.dataset.key);
        return;
      }
      if (target.closest('input')?.id === 'selectCity') popover(picker, 'show');
    },
    true,
  );
  picker.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('li');
    const input = fields.querySelector<HTMLInputElement>('input[id="selectCity"]');
    if (item && input) input.value = item.textContent ?? '';
    popover(picker, 'hide');
  });

  guideBtn.addEventListener('click', () => {
    showTipNum = false;
    userOperations(modeTexts.guideLog, modeTexts.guideLabel);
    openGuide();
  });

  el('userAgreement').addEventListener('click', () =>
    deps.app.openMultiURL(`${deps.app._webUrl}/agreement/user-agreement.html`),
  );
  el('privacyPolicy').addEventListener('click', () =>
    deps.app.openMultiURL(`${deps.app._webUrl}/agreement/privacy.html`),
  );

  // ---- SMS code and submission (the form as the site describes it) ----------------------------

  const currentList = () => details()?.accPassList ?? [];
  const read = (id: string) => {
    const input = [...fields.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === id);
    return input ? input.value.trim() : null;
  };
  const body = () => requestBody(currentList(), read, site);

  const sms = smsButton(smsBtn);
  const warmPrompt = (error: unknown) => ui.alert(messageOf(error), '');

  const getMsgCode = () => {
    bar.clear();
    const problem = smsCheck(pageFields(currentList(), query.clickType), read, log.warn);
    if (problem) {
      report(problem);
      return;
    }
    sms.wait();
    svc
      .telCode(body())
      .then((answer) => {
        sms.countdown();
        warning(textOf(answer));
      })
      .catch((error: unknown) => {
        sms.ready();
        if (variant.recaptchaAfterSms === 'always' || rows.codeRow.parentElement === fields) getSafeCodeImg();
        if (variant.smsFailure === 'alert') warmPrompt(error);
        else messageBox(messageOf(error));
      });
  };
  smsBtn.addEventListener('click', getMsgCode);

  /** `addSecurity` on the social-insurance page, `addFundCard` on the housing-fund page. */
  const submit = () => {
    // One submission at a time: a second tap would register the same person twice.
    if (submitting) return;
    if (!el<HTMLInputElement>('agreementChecked').checked) {
      warning(REGISTER_TEXTS.agreement);
      return;
    }
    const page = pageFields(currentList(), query.clickType);
    if (page.length === 0) {
      warning(REGISTER_TEXTS.notOpen);
      return;
    }
    const problem = submitCheck(page, read, log.warn);
    if (problem) {
      report(problem);
      return;
    }
    submitting = true;
    (mode === 'register' ? svc.activate(body()) : svc.modiPass(body()))
      .then((answer) => {
        warning(textOf(answer));
        // The window is closing; nothing more is sent from it.
        setTimeout(() => ui.back(), CLOSE_AFTER_SUCCESS_MS);
      })
      .catch((error: unknown) => {
        submitting = false;
        // The site spends a captcha on every submission: a retry needs a fresh one.
        if (rows.codeRow.parentElement === fields) getSafeCodeImg();
        warning(messageOf(error));
      });
  };
  el('bind').addEventListener('click', submit);
  el('backBtn').addEventListener('click', () => ui.back());

  // ---- start --------------------------------------------------------------------------------

  deps.links.tapLink(el('guideBody'));
  deps.links.tapLink(el('helpBody'));
  guideBtn.hidden = false;
  getCityConfig(query.cityCode);

  const runtime = deps.runtime;
  runtime?.onAppEvent('netchange', () => {
    if (runtime.network() === NETWORK.NONE) messageBox(REGISTER_TEXTS.network);
  });
}
