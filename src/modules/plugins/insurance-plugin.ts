/**
 * The pension calculator: a menu of calculators, the first of which is this form; filled from the
 * bound account where there is one, checked in form order and sent as the form's estimate.
 */
import { CORE_PAGES, VIEW } from '../../core/pages';
import { NEWS_WINDOW_IDS } from '../../news/windows';
import { CONTENT_ADDRESSES } from '../../posts/windows';
import { filterInput } from '../calc/input-rules';
import { accountInputs, cityOfPayload, type PluginCity, pageCity } from '../calc/plugin-city';
import { moduleShareSettings } from '../module-share';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { MODULE_ADDRESSES, resultWindowId } from '../windows';
import { onCalculate } from './calc-form-kit';
import {
  BIRTHDAY,
  birthdayRange,
  checkPension,
  HELP,
  type HelpKey,
  type NumberField,
  type NumberKind,
  pensionRequest,
} from './pension-rules';

/**
 * menuLinks passes each name twice to initBannerByCity, as its first and as its second argument.
 */
const SLOTS = ['shebaoyongtu_yanglaojin_1', 'shebaoyongtu_yanglaojin_2', 'shebaoyongtu_yanglaojin_3'];
/**
 * Stands in the birthday field while no date is chosen. The field's text is read back by calculate
 * and chooseBirthday, so this text can turn up where a date is expected.
 */
const CHOOSE = '请选择';
/**
 * Two decimals with the leading digit, so 0.4271 gives "0.43"; used to vary a window id.
 */
const fraction = () => Math.random().toFixed(2);

/**
 * Builds the result page's address from the estimate's answer. The random number goes in as a, so
 * two equal estimates still get different addresses.
 */
export function pensionResultAddress(
  cityCode: string,
  answer: Record<string, unknown>,
  random: number,
): string {
  // A null or absent figure becomes "0"; an empty string stays empty, because ?? replaces only
  // null and undefined.
  const of = (name: string) => String(answer[name] ?? 0);
  const params = new URLSearchParams({
    cityCode,
    furRetireYear: of('furRetireYear'),
    furPayYears: of('furPayYears'),
    retirePension: of('retirePension'),
    a: String(random),
  });
  return `${MODULE_ADDRESSES.pensionResult}?${params}`;
}

/** What the plugin holds while its form is shown. */
interface Run {
  host: PluginHost;
  /**
   * The element last given to show, undefined before that. A template that arrives late is
   * compared with it.
   */
  box: HTMLElement | undefined;
  /** An estimate is out. */
  running: boolean;
  /** The help shown, and the article its video opens. */
  helpKey: HelpKey | null;
  /**
   * Taken from the tapped icon's data-aid; while it is empty the video button does nothing.
   */
  helpArticle: string;
}

function doc(run: Run): Document {
  return run.box?.ownerDocument ?? document;
}

/**
 * Searches the whole document and not just the box, because show moves the explanation and its
 * cover out of the box to the body.
 */
function $<T extends Element = HTMLElement>(run: Run, selector: string): T | null {
  return doc(run).querySelector<T>(selector);
}

/**
 * Document order matters here: readFields keeps it, and checkPension receives the fields in that
 * order. Before the first show the list is empty.
 */
function inputs(run: Run): HTMLInputElement[] {
  return [...(run.box?.querySelectorAll<HTMLInputElement>('input[data-kind]') ?? [])];
}

function radio(run: Run, name: string, value: string): HTMLInputElement | null {
  return $<HTMLInputElement>(run, `#calculator input[name="${name}"][value="${value}"]`);
}

/**
 * Gives an empty string when no option is chosen, which is what jobs yields after showJobs has
 * cleared it.
 */
function checked(run: Run, name: string): string {
  return $<HTMLInputElement>(run, `#calculator input[name="${name}"]:checked`)?.value ?? '';
}

// ---- the form's fields --------------------------------------------------------------------

function setCity(run: Run, city: PluginCity | { cityName?: string; cityCode?: string }): void {
  const name = $(run, '#calculator [data-field="cityName"]');
  const code = $<HTMLInputElement>(run, '#calculator input[name="cityCode"]');
  // The || also catches the empty strings that fillFromAccount passes for absent values. Name and
  // code fall back separately, so an answer with neither gives 北京 and 110000.
  if (name) name.textContent = city.cityName || '北京';
  if (code) code.value = city.cityCode || '110000';
}

/**
 * The element's text is the only place the chosen birthday is kept; there is no field for it in
 * Run.
 */
function setBirthday(run: Run, text: string | undefined): void {
  const el = $(run, '#calculator [data-field="birthday"]');
  if (!el) return;
  el.textContent = text || CHOOSE;
  el.classList.toggle('calc-unchosen', !text);
}

/**
 * Opening the job choice puts it back to option 0, and closing it unchecks every option, so a
 * hidden choice is not sent with the estimate.
 */
function showJobs(run: Run, woman: boolean): void {
  $(run, '#calculator .pension-jobs')?.classList.toggle('pension-jobs-open', woman);
  const job = radio(run, 'jobs', '0');
  if (woman) {
    if (job) job.checked = true;
  } else
    for (const r of doc(run).querySelectorAll<HTMLInputElement>('#calculator input[name="jobs"]'))
      r.checked = false;
}

/** The bound account's figures, written into the form. */
function fillFromAccount(run: Run, answer: Record<string, unknown>): void {
  const sex = String(answer.sex ?? '');
  if (sex && sex !== '0') {
    const r = radio(run, 'sex', sex);
    if (r) r.checked = true;
    showJobs(run, true);
  }
  setCity(run, { cityName: String(answer.cityName ?? ''), cityCode: String(answer.cityCode ?? '') });
  setBirthday(run, answer.birthday ? String(answer.birthday) : undefined);
  for (const name of ['pensionRadix', 'payMonths', 'accountAmount']) {
    const input = $<HTMLInputElement>(run, `#calculator input[name="${name}"]`);
    const value = answer[name];
    // Zero is a real figure and is written as "0"; only null and undefined empty the field.
    if (input) input.value = value === undefined || value === null ? '' : String(value);
  }
}

/**
 * A given city wins over the account: after a city change the account is not asked again, so
 * figures typed by hand stay. With a bound account and no given city, the account's answer fills
 * the form, and no answer leaves the form as it was. Otherwise the city is the given one or the
 * page's.
 */
async function accountStep(run: Run, given?: PluginCity | null): Promise<void> {
  const { host } = run;
  const user = host.config().user;
  if (user && !given && user.securityAcctId) {
    // Passing true drops the cover at once instead of after 400 ms.
    hideExplain(run, true);
    const answer = await accountInputs(host);
    if (answer) fillFromAccount(run, answer);
    return;
  }
  setCity(run, given ?? (await pageCity(host)));
}

// ---- the help -----------------------------------------------------------------------------

function helpIcon(run: Run, key: string, aid: unknown): HTMLElement {
  const icon = doc(run).createElement('i');
  icon.className = 'pension-help';
  icon.setAttribute('role', 'button');
  icon.setAttribute('aria-label', '说明');
  // The key and article id travel on the icon itself; showExplain reads both back when it is
  // tapped.
  icon.dataset.key = key;
  icon.dataset.aid = String(aid);
  icon.textContent = '?';
  return icon;
}

/**
 * Reads the city code from the form, so setCity must have run first. A failed request is only
 * logged, and the form works on without its icons.
 */
async function loadHelp(run: Run): Promise<void> {
  // The former city's icons go before the request, so none of them can be tapped while the new
  // ones are on their way.
  for (const icon of doc(run).querySelectorAll('#calculator .pension-help')) icon.remove();
  const code = $<HTMLInputElement>(run, '#calculator input[name="cityCode"]')?.value || '110000';
  try {
    const answer = (await run.host.orvoSvc.getNounsExplanation(code)) as Record<string, unknown> | null;
    for (const [key, aid] of Object.entries(answer ?? {})) {
      // Only keys with a text in HELP get an icon; hasOwn keeps out inherited names such as
      // toString.
      if (!Object.hasOwn(HELP, key)) continue;
      const label = $(run, `#calculator [data-help="${key}"]`);
      // Two loads can overlap, for example when the city changes during the first one. Both have
      // already removed the old icons, so this check keeps a label from getting two.
      if (!label || label.querySelector('.pension-help')) continue;
      label.append(helpIcon(run, key, aid));
    }
  } catch (error) {
    run.host.log('the help videos did not arrive', error);
  }
}

function cover(run: Run, shown: boolean, delay = 0): void {
  const el = $(run, '#pensionCover');
  if (!el) return;
  // The element is looked up now and changed when the timer fires; a later call does not cancel
  // the timer.
  if (delay) setTimeout(() => (el.hidden = !shown), delay);
  else el.hidden = !shown;
}

function hideExplain(run: Run, now = false): void {
  const explain = $(run, '#pensionExplain');
  if (explain) explain.hidden = true;
  cover(run, false, now ? 0 : 400);
}

function showExplain(run: Run, icon: HTMLElement): void {
  // Taking the focus from the number fields puts away the on-screen keyboard before the
  // explanation opens.
  for (const input of inputs(run)) input.blur();
  const key = icon.dataset.key as HelpKey;
  const help = HELP[key];
  if (!help) return;
  // Kept for explainTap, whose taps land on the explanation and no longer carry the icon.
  run.helpKey = key;
  run.helpArticle = icon.dataset.aid ?? '';
  const set = (field: string, text: string) => {
    const el = $(run, `#pensionExplain [data-field="${field}"]`);
    if (el) el.textContent = text;
  };
  set('explainTitle', help.title);
  set('explainText', help.text);
  set('explainVideo', help.video);
  const inquiry = $(run, '#pensionExplain [data-action="inquiry"]');
  if (inquiry) {
    // Help without an inquiry text hides the button, and the line below empties its label.
    inquiry.hidden = !help.inquiry;
    inquiry.textContent = help.inquiry ?? '';
  }
  const explain = $(run, '#pensionExplain');
  if (explain) explain.hidden = false;
  cover(run, true);
}

/**
 * Leads to one of three places: the login without a user, the account's window when one is bound,
 * the form for adding an account otherwise.
 */
function inquire(run: Run): void {
  const { host } = run;
  const user = host.config().user;
  if (!user) host.app.toLogin();
  else if (user.securityAcctId)
    host.app.openWindow(
      `${VIEW}${CORE_PAGES.sbkInfo}?id=${encodeURIComponent(String(user.securityAcctId))}`,
      `sbkinfo${fraction()}`,
      {},
    );
  else host.app.showSheBaoAdd();
}

function explainTap(run: Run, explain: HTMLElement, event: Event): void {
  const target = event.target as Element;
  // A tap on the explanation element itself, outside its children, closes it just like the close
  // button.
  if (target === explain || target.closest('[data-action="closeExplain"]')) hideExplain(run);
  else if (target.closest('[data-action="video"]') && run.helpArticle)
    run.host.app.openWindow(
      `${CONTENT_ADDRESSES.video}${encodeURIComponent(run.helpArticle)}`,
      NEWS_WINDOW_IDS.articleVideo,
      {},
    );
  else if (target.closest('[data-action="inquiry"]') && run.helpKey) inquire(run);
}

// ---- the birthday and the estimate --------------------------------------------------------

function chooseBirthday(run: Run): void {
  // Opening the picker clears the error marks of all rows, not just the birthday's.
  for (const row of doc(run).querySelectorAll('#calculator .calc-error')) row.classList.remove('calc-error');
  for (const input of inputs(run)) input.blur();
  cover(run, true, 400);
  const current = $(run, '#calculator [data-field="birthday"]')?.textContent ?? '';
  const range = birthdayRange(new Date());
  void import('../../platform/ui/date-picker').then(({ pickBirthday }) =>
    pickBirthday(
      { ...range, ...(BIRTHDAY.test(current) ? { value: current } : {}) },
      (picked) => {
        setBirthday(run, picked.value);
        cover(run, false, 400);
      },
      () => cover(run, false, 400),
    ),
  );
}

function readFields(run: Run): NumberField[] {
  // The values stay the raw strings of the inputs; an input without data-name is reported under
  // its name.
  return inputs(run).map((input) => ({
    name: input.name,
    label: input.dataset.name ?? input.name,
    kind: (input.dataset.kind ?? 'base') as NumberKind,
    value: input.value,
  }));
}

async function sendEstimate(run: Run, request: ReturnType<typeof pensionRequest>): Promise<void> {
  const { host } = run;
  try {
    const answer = await host.orvoSvc.newGetPension(request);
    host.waiting.close();
    // An empty or null answer opens no window and shows no message.
    if (answer && Object.keys(answer).length > 0)
      host.app.openWindow(
        pensionResultAddress(String(request.cityCode), answer, Math.random()),
        resultWindowId(),
        {},
      );
  } catch (error) {
    host.waiting.close();
    host.ui.toast(String((error as { message?: unknown })?.message ?? ''));
  } finally {
    // Releases the lock that calculate set, after success and failure alike; without this no
    // further estimate could be sent.
    run.running = false;
  }
}

async function calculate(run: Run): Promise<void> {
  const { host } = run;
  const form = $(run, '#calculator');
  if (!form || form.hidden) return;
  const birthdayText = $(run, '#calculator [data-field="birthday"]')?.textContent ?? '';
  const fields = readFields(run);
  // The check comes before the lock, so a wrong field is reported even while an estimate is out.
  // The row's mark stays until it gets the focus or the birthday picker is opened.
  const failed = checkPension(birthdayText, fields);
  if (failed) {
    host.ui.toast(failed.toast);
    $(run, `#calculator [data-row="${failed.field}"]`)?.classList.add('calc-error');
    return;
  }
  if (run.running) return;
  // Nothing is awaited between the test and this line, so a second tap finds the lock already set.
  run.running = true;
  host.waiting.show();
  const cityCode = $<HTMLInputElement>(run, '#calculator input[name="cityCode"]')?.value ?? '';
  const request = pensionRequest(
    {
      cityCode,
      sex: checked(run, 'sex'),
      birthday: birthdayText,
      jobs: checked(run, 'jobs'),
      specialWorkFlag: checked(run, 'specialWorkFlag'),
      numbers: Object.fromEntries(fields.map((f) => [f.name, f.value])),
    },
    host.config().user,
  );
  await sendEstimate(run, request);
}

// ---- wiring -------------------------------------------------------------------------------

function bindFields(run: Run, into: HTMLElement): void {
  // Stops the browser's own submit, which would load a page in place of this one.
  into.addEventListener('submit', (event) => event.preventDefault());
  into.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    if (input.name === 'sex') showJobs(run, input.value === '1');
  });
  into.addEventListener('input', (event) => {
    const input = event.target as HTMLInputElement;
    if (!input.dataset?.kind) return;
    // Without data-decimals no decimals are asked for. The value is written back only if the
    // filter changed it, so ordinary typing is left untouched.
    const kept = filterInput(input.value, Number(input.dataset.decimals ?? 0));
    if (kept !== input.value) input.value = kept;
  });
  // One listener serves all rows because focusin bubbles, which focus does not.
  into.addEventListener('focusin', (event) =>
    (event.target as Element).closest('.calc-row')?.classList.remove('calc-error'),
  );
}

function bind(run: Run, into: HTMLElement): void {
  const { host } = run;
  bindFields(run, into);
  // The help icons are added after this runs, so taps are caught on the form's root and traced
  // upwards from their target.
  host.ui.tap(into, (event) => {
    const target = event.target as Element;
    const help = target.closest<HTMLElement>('.pension-help');
    if (help) {
      event.preventDefault();
      showExplain(run, help);
    } else if (target.closest('[data-action="city"]')) host.openCityPicker(0);
    else if (target.closest('[data-action="birthday"]')) chooseBirthday(run);
  });
  // By now the explanation hangs on the body, outside the form's root, and needs a tap handler of
  // its own.
  const explain = $(run, '#pensionExplain');
  if (explain) host.ui.tap(explain, (event) => explainTap(run, explain, event));
  onCalculate(host, () => void calculate(run));
  host.on('changeCity', (payload) => {
    const city = cityOfPayload(payload);
    if (!city) return;
    // Must come before loadHelp, which takes the city code from the form. A payload without a
    // usable city changes nothing.
    setCity(run, city);
    void accountStep(run, city);
    void loadHelp(run);
  });
  host.on('refresh_data', () => void accountStep(run));
}

function menuLinks(run: Run, into: HTMLElement): void {
  const { host } = run;
  const { mainMiniProgramId } = moduleShareSettings();
  // Nothing is put between the id and the data-mini value, so that value must bring its own
  // separator.
  for (const link of into.querySelectorAll<HTMLElement>('[data-mini]'))
    link.setAttribute('href', `WXMiniPro://${mainMiniProgramId}${link.dataset.mini}`);
  setTimeout(() => {
    const cityCode = host.query('cityCode') ?? '';
    for (const slot of SLOTS) host.initBannerByCity(slot, slot, { cityCode });
  }, 200);
}

function show(run: Run, into: HTMLElement): void {
  // Set before the template is requested, so that of two quick calls only the later one fills its
  // box.
  run.box = into;
  run.host
    .template('insurance')
    .then((tpl) => {
      if (run.box !== into) return;
      // The app's own form: the markup cleaner keeps no form fields.
      into.innerHTML = tpl;
      const body = into.ownerDocument.body;
      // Moved before bind, which looks the explanation up in the document.
      for (const id of ['pensionExplain', 'pensionCover']) {
        const el = into.querySelector(`#${id}`);
        if (el) body.append(el);
      }
      menuLinks(run, into);
      bind(run, into);
      // The help waits for the account step because that step may set another city.
      void accountStep(run).then(() => loadHelp(run));
    })
    .catch((error: unknown) => run.host.log('the pension calculator did not arrive', error));
}

export function insurancePlugin(host: PluginHost): ModulePlugin {
  // One Run serves every show of this plugin, so a later box takes over the same state.
  const run: Run = { host, box: undefined, running: false, helpKey: null, helpArticle: '' };
  return {
    name: 'insurance',
    show(into) {
      show(run, into);
    },
  };
}
