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

const SLOTS = ['shebaoyongtu_yanglaojin_1', 'shebaoyongtu_yanglaojin_2', 'shebaoyongtu_yanglaojin_3'];
const CHOOSE = '请选择';
const fraction = () => Math.random().toFixed(2);

export function pensionResultAddress(
  cityCode: string,
  answer: Record<string, unknown>,
  random: number,
): string {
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

export function insurancePlugin(host: PluginHost): ModulePlugin {
  let box: HTMLElement | undefined;
  let running = false;
  let helpKey: HelpKey | null = null;
  let helpArticle = '';
  const doc = () => box?.ownerDocument ?? document;
  const $ = <T extends Element = HTMLElement>(selector: string) => doc().querySelector<T>(selector);
  const inputs = () => [...(box?.querySelectorAll<HTMLInputElement>('input[data-kind]') ?? [])];
  const radio = (name: string, value: string) =>
    $<HTMLInputElement>(`#calculator input[name="${name}"][value="${value}"]`);
  const checked = (name: string) =>
    $<HTMLInputElement>(`#calculator input[name="${name}"]:checked`)?.value ?? '';

  function setCity(city: PluginCity | { cityName?: string; cityCode?: string }) {
    const name = $('#calculator [data-field="cityName"]');
    const code = $<HTMLInputElement>('#calculator input[name="cityCode"]');
    if (name) name.textContent = city.cityName || '北京';
    if (code) code.value = city.cityCode || '110000';
  }

  function setBirthday(text: string | undefined) {
    const el = $('#calculator [data-field="birthday"]');
    if (!el) return;
    el.textContent = text || CHOOSE;
    el.classList.toggle('calc-unchosen', !text);
  }

  function showJobs(woman: boolean) {
    $('#calculator .pension-jobs')?.classList.toggle('pension-jobs-open', woman);
    const job = radio('jobs', '0');
    if (woman) {
      if (job) job.checked = true;
    } else
      for (const r of doc().querySelectorAll<HTMLInputElement>('#calculator input[name="jobs"]'))
        r.checked = false;
  }

  async function accountStep(given?: PluginCity | null) {
    const user = host.config().user;
    if (user && !given && user.securityAcctId) {
      hideExplain(true);
      const answer = await accountInputs(host);
      if (!answer) return;
      const sex = String(answer.sex ?? '');
      if (sex && sex !== '0') {
        const r = radio('sex', sex);
        if (r) r.checked = true;
        showJobs(true);
      }
      setCity({ cityName: String(answer.cityName ?? ''), cityCode: String(answer.cityCode ?? '') });
      setBirthday(answer.birthday ? String(answer.birthday) : undefined);
      for (const name of ['pensionRadix', 'payMonths', 'accountAmount']) {
        const input = $<HTMLInputElement>(`#calculator input[name="${name}"]`);
        const value = answer[name];
        if (input) input.value = value === undefined || value === null ? '' : String(value);
      }
      return;
    }
    setCity(given ?? (await pageCity(host)));
  }

  async function loadHelp() {
    for (const icon of doc().querySelectorAll('#calculator .pension-help')) icon.remove();
    const code = $<HTMLInputElement>('#calculator input[name="cityCode"]')?.value || '110000';
    try {
      const answer = (await host.orvoSvc.getNounsExplanation(code)) as Record<string, unknown> | null;
      for (const [key, aid] of Object.entries(answer ?? {})) {
        if (!Object.hasOwn(HELP, key)) continue;
        const label = $(`#calculator [data-help="${key}"]`);
        if (!label || label.querySelector('.pension-help')) continue;
        const icon = doc().createElement('i');
        icon.className = 'pension-help';
        icon.setAttribute('role', 'button');
        icon.setAttribute('aria-label', '说明');
        icon.dataset.key = key;
        icon.dataset.aid = String(aid);
        icon.textContent = '?';
        label.append(icon);
      }
    } catch (error) {
      host.log('the help videos did not arrive', error);
    }
  }

  function cover(shown: boolean, delay = 0) {
    const el = $('#pensionCover');
    if (!el) return;
    if (delay) setTimeout(() => (el.hidden = !shown), delay);
    else el.hidden = !shown;
  }

  function hideExplain(now = false) {
    const explain = $('#pensionExplain');
    if (explain) explain.hidden = true;
    cover(false, now ? 0 : 400);
  }

  function showExplain(icon: HTMLElement) {
    for (const input of inputs()) input.blur();
    const key = icon.dataset.key as HelpKey;
    const help = HELP[key];
    if (!help) return;
    helpKey = key;
    helpArticle = icon.dataset.aid ?? '';
    const set = (field: string, text: string) => {
      const el = $(`#pensionExplain [data-field="${field}"]`);
      if (el) el.textContent = text;
    };
    set('explainTitle', help.title);
    set('explainText', help.text);
    set('explainVideo', help.video);
    const inquiry = $('#pensionExplain [data-action="inquiry"]');
    if (inquiry) {
      inquiry.hidden = !help.inquiry;
      inquiry.textContent = help.inquiry ?? '';
    }
    const explain = $('#pensionExplain');
    if (explain) explain.hidden = false;
    cover(true);
  }

  function inquire() {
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

  function chooseBirthday() {
    for (const row of doc().querySelectorAll('#calculator .calc-error')) row.classList.remove('calc-error');
    for (const input of inputs()) input.blur();
    cover(true, 400);
    const current = $('#calculator [data-field="birthday"]')?.textContent ?? '';
    const range = birthdayRange(new Date());
    void import('../../platform/ui/date-picker').then(({ pickBirthday }) =>
      pickBirthday(
        { ...range, ...(BIRTHDAY.test(current) ? { value: current } : {}) },
        (picked) => {
          setBirthday(picked.value);
          cover(false, 400);
        },
        () => cover(false, 400),
      ),
    );
  }

  function readFields(): NumberField[] {
    return inputs().map((input) => ({
      name: input.name,
      label: input.dataset.name ?? input.name,
      kind: (input.dataset.kind ?? 'base') as NumberKind,
      value: input.value,
    }));
  }

  async function calculate() {
    const form = $('#calculator');
    if (!form || form.hidden) return;
    const birthdayText = $('#calculator [data-field="birthday"]')?.textContent ?? '';
    const fields = readFields();
    const failed = checkPension(birthdayText, fields);
    if (failed) {
      host.ui.toast(failed.toast);
      $(`#calculator [data-row="${failed.field}"]`)?.classList.add('calc-error');
      return;
    }
    if (running) return;
    running = true;
    host.waiting.show();
    const cityCode = $<HTMLInputElement>('#calculator input[name="cityCode"]')?.value ?? '';
    const request = pensionRequest(
      {
        cityCode,
        sex: checked('sex'),
        birthday: birthdayText,
        jobs: checked('jobs'),
        specialWorkFlag: checked('specialWorkFlag'),
        numbers: Object.fromEntries(fields.map((f) => [f.name, f.value])),
      },
      host.config().user,
    );
    try {
      const answer = await host.orvoSvc.newGetPension(request);
      host.waiting.close();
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
      running = false;
    }
  }

  function bind(into: HTMLElement) {
    into.addEventListener('submit', (event) => event.preventDefault());
    into.addEventListener('change', (event) => {
      const input = event.target as HTMLInputElement;
      if (input.name === 'sex') showJobs(input.value === '1');
    });
    into.addEventListener('input', (event) => {
      const input = event.target as HTMLInputElement;
      if (!input.dataset?.kind) return;
      const kept = filterInput(input.value, Number(input.dataset.decimals ?? 0));
      if (kept !== input.value) input.value = kept;
    });
    into.addEventListener('focusin', (event) =>
      (event.target as Element).closest('.calc-row')?.classList.remove('calc-error'),
    );
    host.ui.tap(into, (event) => {
      const target = event.target as Element;
      const help = target.closest<HTMLElement>('.pension-help');
      if (help) {
        event.preventDefault();
        showExplain(help);
      } else if (target.closest('[data-action="city"]')) host.openCityPicker(0);
      else if (target.closest('[data-action="birthday"]')) chooseBirthday();
    });
    const explain = $('#pensionExplain');
    if (explain)
      host.ui.tap(explain, (event) => {
        const target = event.target as Element;
        if (target === explain || target.closest('[data-action="closeExplain"]')) hideExplain();
        else if (target.closest('[data-action="video"]') && helpArticle)
          host.app.openWindow(
            `${CONTENT_ADDRESSES.video}${encodeURIComponent(helpArticle)}`,
            NEWS_WINDOW_IDS.articleVideo,
            {},
          );
        else if (target.closest('[data-action="inquiry"]') && helpKey) inquire();
      });
    onCalculate(host, () => void calculate());
    host.on('changeCity', (payload) => {
      const city = cityOfPayload(payload);
      if (!city) return;
      setCity(city);
      void accountStep(city);
      void loadHelp();
    });
    host.on('refresh_data', () => void accountStep());
  }

  function menuLinks(into: HTMLElement) {
    const { mainMiniProgramId } = moduleShareSettings();
    for (const link of into.querySelectorAll<HTMLElement>('[data-mini]'))
      link.setAttribute('href', `WXMiniPro://${mainMiniProgramId}${link.dataset.mini}`);
    setTimeout(() => {
      const cityCode = host.query('cityCode') ?? '';
      for (const slot of SLOTS) host.initBannerByCity(slot, slot, { cityCode });
    }, 200);
  }

  return {
    name: 'insurance',
    show(into) {
      box = into;
      host
        .template('insurance')
        .then((tpl) => {
          if (box !== into) return;
          // The app's own form: the markup cleaner keeps no form fields.
          into.innerHTML = tpl;
          const body = into.ownerDocument.body;
          for (const id of ['pensionExplain', 'pensionCover']) {
            const el = into.querySelector(`#${id}`);
            if (el) body.append(el);
          }
          menuLinks(into);
          bind(into);
          void accountStep().then(() => loadHelp());
        })
        .catch((error: unknown) => host.log('the pension calculator did not arrive', error));
    },
  };
}
