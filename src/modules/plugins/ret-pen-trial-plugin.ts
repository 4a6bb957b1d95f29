/**
 * The retirement pension trial card: the service's estimate for the bound account without a
 * question, shown from the store at once and from the answer after it, and asked again with what
 * the "补充信息" form adds.
 */
import { filterInput } from '../calc/input-rules';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { loadStoredThenAsked } from './stored-then-asked';

export const TRIAL_STORE = 'retPenTrial';

/**
 * Every field is optional, and figures may come as numbers or as text, which is why they pass
 * through `trialFigure` before display.
 */
export interface TrialAnswer {
  cityName?: string;
  furRetireDays?: number | string;
  to15RetireYear?: number | string;
  realAvgSocialWage?: number | string;
  retirePension?: number | string;
  retirePensionPer?: number | string;
  securityAcctId?: number | string;
}

const FIGURES = [
  'retirePension',
  'retirePensionPer',
  'furRetireDays',
  'to15RetireYear',
  'realAvgSocialWage',
] as const;

/** A figure before its unit: nothing for a missing or zero one. */
export const trialFigure = (value: unknown): string =>
  value === undefined || value === null || value === '' || Number(value) === 0 ? '' : String(value);

/** The form's named fields, unchosen radios left out; a name met twice keeps both, joined by ",". */
export function trialFields(form: HTMLFormElement): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const input of form.querySelectorAll<HTMLInputElement>('input[name]')) {
    if (input.type === 'radio' && !input.checked) continue;
    fields[input.name] = input.name in fields ? `${fields[input.name]},${input.value}` : input.value;
  }
  return fields;
}

export function retPenTrialPlugin(host: PluginHost): ModulePlugin {
  // State shared by the functions below: the box last shown, the number of the newest load, and
  // whether this plug-in has the waiting display open.
  let box: HTMLElement | undefined;
  let load = 0;
  let waiting = false;

  // Fields the answer lacks are emptied, so no figure of an earlier estimate remains beside new
  // ones.
  function showAnswer(answer: TrialAnswer) {
    for (const name of FIGURES) {
      const el = box?.querySelector(`[data-field="${name}"]`);
      if (el) el.textContent = trialFigure(answer[name]);
    }
    const city = box?.querySelector('[data-field="cityName"]');
    if (city) city.textContent = answer.cityName ?? '';
  }

  function closeWaiting() {
    // The flag makes closing repeatable: the success, failure and plain loading paths may all call
    // this, and the host's display is closed once per opening.
    if (!waiting) return;
    waiting = false;
    host.waiting.close();
  }

  // The form's fields are spread last, so they win over the defaults, `securityAcctId` included.
  function ask(id: string, fields: Record<string, string> = {}) {
    const config = host.config();
    return host.orvoSvc.newGetPension({
      securityAcctId: id,
      type: 1,
      userId: config.user?.userId ?? '',
      cityCode: config.cityCode,
      ...fields,
    }) as Promise<TrialAnswer>;
  }

  function store(id: string, answer: TrialAnswer) {
    // An answer without an account id is stored under the id it was asked for, where the next
    // `fetchFor` looks.
    return host.zdb.saveData(TRIAL_STORE, { ...answer, securityAcctId: answer.securityAcctId ?? id });
  }

  function fetchFor(id: string) {
    // Raising the number makes any earlier load or recalculation stale.
    const mine = ++load;
    loadStoredThenAsked<TrialAnswer>({
      read: () => host.zdb.getData<TrialAnswer>(TRIAL_STORE, id).then((r) => r ?? undefined),
      ask: () => ask(id).finally(closeWaiting),
      save: (answer) => store(id, answer),
      show: showAnswer,
      // An object without keys counts as no answer.
      usable: (answer) => Boolean(answer) && Object.keys(answer).length > 0,
      log: host.log,
      current: () => mine === load,
    });
  }

  function recalculate(form: HTMLFormElement) {
    const id = host.config().user?.securityAcctId;
    if (!id) return;
    // The id follows the form's fields, so no input of that name can replace it. It is reduced to
    // its leading integer: "12" stays "12".
    const fields = { ...trialFields(form), securityAcctId: String(Number.parseInt(String(id), 10)) };
    waiting = true;
    host.waiting.show();
    // Shares the counter with `fetchFor`, so a first load still under way cannot overwrite the
    // recalculated figures.
    const mine = ++load;
    ask(String(id), fields)
      .then((answer) => {
        closeWaiting();
        // Checked after the waiting display is closed, since a stale or empty answer must still
        // end the wait.
        if (mine !== load || !answer || Object.keys(answer).length === 0) return;
        showAnswer(answer);
        // Returning the promise sends a failed save to the `catch` below as well.
        return store(String(id), answer);
      })
      .catch((error: unknown) => {
        closeWaiting();
        host.log('the trial estimate failed', error);
      });
  }

  // Takes the form box separately because `show` has already moved it out of the card, where a
  // lookup from `into` would not find it.
  function bind(into: HTMLElement, boxEl: HTMLElement) {
    const form = boxEl.querySelector<HTMLFormElement>('form');
    const open = into.querySelector('[data-action="open"]');
    if (open) host.ui.tap(open, () => (boxEl.hidden = false));
    host.ui.tap(boxEl, (event) => {
      const target = event.target as Element;
      // Closes on a tap on the backdrop itself or on a close element; taps elsewhere in the form
      // bubble up to here and change nothing.
      if (target === boxEl || target.closest('[data-action="close"]')) boxEl.hidden = true;
    });
    if (!form) return;
    form.addEventListener('change', (event) => {
      const input = event.target as HTMLInputElement;
      if (input.name !== 'sex') return;
      const jobs = form.querySelector<HTMLElement>('[data-row="jobs"]');
      if (jobs) jobs.hidden = input.value !== '1';
      const radios = form.querySelectorAll<HTMLInputElement>('input[name="jobs"]');
      // With sex "1" the jobs row is shown and its "0" radio preselected. With another value every
      // jobs radio is cleared, so `trialFields` leaves `jobs` out of the request.
      for (const radio of radios) radio.checked = input.value === '1' && radio.value === '0';
    });
    form.addEventListener('input', (event) => {
      const input = event.target as HTMLInputElement;
      if (input.name === 'oldWorkLonger') input.value = filterInput(input.value, 1);
    });
    form.addEventListener('submit', (event) => {
      // Keeps the browser from submitting the form and leaving the page; the request goes through
      // `recalculate` instead.
      event.preventDefault();
      boxEl.hidden = true;
      (form.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
      recalculate(form);
    });
  }

  const plugin: ModulePlugin = {
    name: 'retPenTrial',
    show(into) {
      box = into;
      host
        .template('retPenTrial')
        .then((tpl) => {
          if (box !== into) return;
          // The app's own card and form: the markup cleaner keeps no form fields.
          into.innerHTML = tpl;
          const boxEl = into.querySelector<HTMLElement>('#trialBox');
          if (boxEl) {
            // Moved to the end of the page body, so the form is no longer laid out inside the
            // card.
            into.ownerDocument.body.append(boxEl);
            bind(into, boxEl);
          }
          // Runs only now because it needs the card element from the template.
          plugin.setState?.();
        })
        .catch((error: unknown) => host.log('the trial card did not arrive', error));
    },
    setState() {
      const id = host.config().user?.securityAcctId;
      const card = box?.querySelector<HTMLElement>('[data-panel="card"]');
      if (card) card.hidden = !id;
      if (id) fetchFor(String(id));
      else load++;
    },
  };
  // Registered once for the plug-in, not per `show`; before the first `show` there is no box, and
  // the card lookup finds nothing.
  host.on('refresh_data', () => plugin.setState?.());
  return plugin;
}
