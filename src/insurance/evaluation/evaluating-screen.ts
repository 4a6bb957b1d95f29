/**
 * The evaluation questionnaire's controller: twelve steps on one page, one visible at a time,
 * each preparing its inputs when entered from the step before and resetting itself when left
 * backwards; the last step saves the answers and opens the result.
 */
import type { DictEntry, EvaluatingSvc } from '../../services/members/evaluatingSvc';
import type { UserSvc } from '../../services/members/userSvc';
import {
  type AdultKey,
  adultsOf,
  ageOf,
  backStep,
  birthdayFault,
  buildRequest,
  CHILD_KEYS,
  type ChildKey,
  type DateRecord,
  dateRecord,
  type EvaluatingRecord,
  forwardStep,
  hasSpouse,
  initialRecord,
  LOAN_FIELDS,
  type LoanField,
  listedProvinces,
  loanFault,
  loanValue,
  MEMBER_KEYS,
  type MemberKey,
  markDate,
  markedDate,
  membersOf,
  nextMember,
  type Step,
  type Travel,
} from './evaluating-rules';
import type { Wheel, WheelOptions } from './wheel';

/**
 * Toast texts for an adult's or child's panel left with no option marked; chosenOn receives them
 * from healthyNext and workNext.
 */
export const HEALTH_MISSING = '请选择健康状况';
export const WORK_MISSING = '请选择工作性质';
/** Steps change this long after the tap, but for the first. */
export const SWITCH_MS = 100;
/** A city list counts as ready this long after it is shown. */
export const CITY_READY_MS = 200;
/**
 * The mask stays up this long after a successful save before the result opens; a failed save lifts
 * it at once.
 */
export const RESULT_DELAY_MS = 1000;
/**
 * Counted from the opening of the result, so the window closes 1000 + 500 = 1500 ms after the save
 * was answered.
 */
export const CLOSE_DELAY_MS = 500;

/**
 * One shape serves both levels: a province's cityCode is the parent code its cities are asked
 * with.
 */
interface CityEntry {
  cityCode: string;
  cityName: string;
}

/**
 * The clock comes in through now, so birth date limits follow the caller's idea of today. The
 * wheels come from makeWheel, and bindTrack may be left out.
 */
export interface EvaluatingDeps {
  doc: Document;
  evaluatingSvc: Pick<EvaluatingSvc, 'getDataDictListbyCode' | 'preservationEvaluatingData'>;
  userSvc: Pick<UserSvc, 'getCityList'>;
  checkLogin(): boolean;
  toLogin(): void;
  openResult(evaluationId: string | number): void;
  /** Closes the questionnaire's window without animation. */
  closeSelf(): void;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  makeWheel(wrapper: HTMLElement, options: Omit<WheelOptions, 'scroll'>): Wheel;
  now(): Date;
  bindTrack?(elements: Iterable<Element>, event: string, fields: string): void;
}

/**
 * A read-out of the running state. record() hands back the live object, not a copy, so changing it
 * changes what will be saved. provinceRequestType() tells whether the city list is ready.
 */
export interface EvaluatingPage {
  record(): EvaluatingRecord;
  step(): Step;
  provinceRequestType(): boolean;
}

type DateWheels = Record<'year' | 'month' | 'day', Wheel>;
/** A button's work, given the run and the button's `data-member`. */
type Operation = (run: Run, key: string) => void;

/**
 * Both ends are included: range(1, 3) gives "1", "2", "3". An upper end below the lower one gives
 * an empty list.
 */
const range = (from: number, to: number): string[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => String(from + i));

/**
 * A rejection can carry anything, so null, a missing message and an empty message all fall back to
 * the network text.
 */
const messageOf = (error: unknown): string =>
  (error as { message?: unknown } | null)?.message
    ? String((error as { message: unknown }).message)
    : '网络不可用';

/** The province and city wheels and the lists behind them. */
interface CityPick {
  /**
   * Row n of this wheel is provinces[n], and row n of the city wheel is cities[n]; each list must
   * be replaced together with its wheel's rows.
   */
  provinceWheel: Wheel;
  cityWheel: Wheel;
  /** The listed provinces, once they arrived. */
  provinces: CityEntry[] | null;
  /** The cities shown, and the province code they belong to. */
  cities: CityEntry[];
  /**
   * Empty until the first city list is shown, so it matches no province before that.
   */
  parent: string;
  /** The number of the last city list asked for: an answer to an earlier one is dropped. */
  seq: number;
  /** Whether the city list shown has stood long enough to be read. */
  ready: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * All mutable state of one questionnaire, handed to every step function. step is the step now
 * visible: it changes only when a switch takes place, not when it is asked for.
 */
interface Run {
  deps: EvaluatingDeps;
  main: HTMLElement;
  mask: HTMLElement;
  record: EvaluatingRecord;
  step: Step;
  switching: ReturnType<typeof setTimeout> | undefined;
  dates: Record<MemberKey, DateRecord>;
  dateWheels: Record<MemberKey, DateWheels>;
  incomeWheels: Record<AdultKey, Wheel>;
  city: CityPick;
}

// ---- steps, panels and tabs -----------------------------------------------------------------

const box = (run: Run, n: Step) =>
  run.main.querySelector<HTMLElement>(`.ev-step[data-step="${n}"]`) as HTMLElement;

/**
 * The cast hides a missing panel, so the markup must hold one for each key used. On steps 10 and
 * 11 the key is a loan or travel name such as "vehicleLoan" or "trip", not a person.
 */
const panelOf = (run: Run, n: Step, key: string) =>
  box(run, n).querySelector<HTMLElement>(`.ev-panel[data-member="${key}"]`) as HTMLElement;

const ageLabel = (run: Run, key: MemberKey) => panelOf(run, 5, key).querySelector('.ev-age-n') as HTMLElement;

/**
 * A new switch cancels one still waiting, so of two taps within 100 ms only the later target is
 * shown.
 */
function show(run: Run, to: Step, immediate = false): void {
  clearTimeout(run.switching);
  // The step to hide is read when the swap runs, not when it is scheduled, so it is the one then
  // on screen.
  const swap = () => {
    box(run, run.step).hidden = true;
    run.step = to;
    box(run, to).hidden = false;
  };
  if (immediate) swap();
  else run.switching = setTimeout(swap, SWITCH_MS);
}

/**
 * Shows one panel of the step and lights its tab; a key that no panel carries would leave the
 * whole step without a panel.
 */
function showPanel(run: Run, n: Step, key: string): void {
  const section = box(run, n);
  for (const panel of section.querySelectorAll<HTMLElement>('.ev-panel'))
    panel.hidden = panel.dataset.member !== key;
  for (const tab of section.querySelectorAll<HTMLElement>('.ev-tab'))
    tab.classList.toggle('ev-on', tab.dataset.member === key);
}

/**
 * Tabs only narrow to the members given; which one is lit is showPanel's work, so the prepare
 * functions call both.
 */
function showTabs(run: Run, n: Step, keys: readonly string[]): void {
  for (const tab of box(run, n).querySelectorAll<HTMLElement>('.ev-tab'))
    tab.hidden = !keys.includes(tab.dataset.member ?? '');
}

/**
 * Works on the entire step, so on step 11 one call limits the rows of both travel panels.
 */
function showRows(run: Run, n: Step, keys: readonly string[]): void {
  for (const row of box(run, n).querySelectorAll<HTMLElement>('.ev-row-line'))
    row.hidden = !keys.includes(row.dataset.member ?? '');
}

/**
 * At most the options carrying this value end up lit. Null clears the group, since data-value is a
 * string or undefined and never equals null.
 */
function markOption(group: Element, value: string | null): void {
  for (const option of group.querySelectorAll<HTMLElement>('.ev-option, .ev-sex'))
    option.classList.toggle('ev-on', option.dataset.value === value);
}

/** Marks the first option of every block of the group on the step. */
function firstOptions(run: Run, n: Step, group: string): void {
  for (const el of box(run, n).querySelectorAll<HTMLElement>(`[data-group="${group}"]`))
    markOption(el, el.querySelector<HTMLElement>('.ev-option')?.dataset.value ?? null);
}

/** The members the record's family holds, and its adults. */
const members = (run: Run) => membersOf(run.record.memberOfFamily, run.record.childrenNumber);
const adults = (run: Run) => adultsOf(run.record.memberOfFamily);

// ---- birth dates ----------------------------------------------------------------------------

function freshDates(now: Date): Record<MemberKey, DateRecord> {
  const dates = {} as Record<MemberKey, DateRecord>;
  for (const key of MEMBER_KEYS) dates[key] = dateRecord(now);
  return dates;
}

/**
 * Wheel rows count from zero, so month 3 is row 2. monthDays is the last month listed and dayDays
 * the last day. Both lists come from run.dates, which must be updated before this is called.
 */
function fillDateLists(run: Run, key: MemberKey): void {
  const d = run.dates[key];
  const w = run.dateWheels[key];
  w.month.fill(range(1, d.monthDays), d.currentMonth - 1);
  w.day.fill(range(1, d.dayDays), d.currentDays - 1);
}

/** The member's wheels at the record's today, and the age "0". */
function initializationDate(run: Run, key: MemberKey): void {
  // Both lists end at today. On 15 March the months run 1 to 3 with row 2 marked, and the days 1
  // to 15 with row 14 marked, so no later date is offered at first.
  const d = run.dates[key];
  run.dates[key] = {
    ...d,
    currentYear: d.year,
    currentMonth: d.month,
    currentDays: d.days,
    monthDays: d.month,
    dayDays: d.days,
  };
  // The marked row is the distance from the first year: a list from 2000 in the year 2024 marks
  // row 24, its last.
  run.dateWheels[key].year.fill(range(d.beginYear, d.year), d.year - d.beginYear);
  fillDateLists(run, key);
  ageLabel(run, key).textContent = '0';
}

/**
 * A new year or month can change how far the lists below reach, so they are refilled from the new
 * record; a new day changes neither list. The age is worked out last, from the updated record.
 */
function birthdyScroll(run: Run, key: MemberKey, part: keyof DateWheels, value: string): void {
  run.dates[key] = markDate(run.dates[key], part, Number(value));
  if (part !== 'day') fillDateLists(run, key);
  ageLabel(run, key).textContent = String(ageOf(run.dates[key]));
}

/**
 * The change handler looks up run.dateWheels[key], so the caller must store the returned wheels
 * before any of them is filled or scrolled.
 */
function makeDateWheels(run: Run, key: MemberKey): DateWheels {
  const panel = panelOf(run, 5, key);
  const wheel = (part: keyof DateWheels) => {
    const w = run.deps.makeWheel(panel.querySelector(`[data-part="${part}"]`) as HTMLElement, {
      rowHeight: 40,
      lastRow: 100,
    });
    w.onChange((_i, text) => birthdyScroll(run, key, part, text));
    return w;
  };
  return { year: wheel('year'), month: wheel('month'), day: wheel('day') };
}

/**
 * Only the first person's wheels are set here; birthdayNext sets each further member's just before
 * showing that panel.
 */
function prepareBirthday(run: Run): void {
  showTabs(run, 5, members(run));
  showPanel(run, 5, 'oneself');
  initializationDate(run, 'oneself');
}

/**
 * Serves every member's button on step 5. A fault is toasted and the panel stays; otherwise the
 * date is stored and the next member follows. After the last one, the health step is prepared and
 * shown directly, without going through forward.
 */
function birthdayNext(run: Run, key: MemberKey): void {
  const { record } = run;
  const date = markedDate(run.dates[key]);
  const fault = birthdayFault(key, date, record, run.deps.now());
  if (fault) {
    run.deps.toast(fault);
    return;
  }
  // Stored only once accepted, so the record handed to birthdayFault for a later member already
  // holds the dates of those before.
  record.birthday[key] = date;
  const next = nextMember(key, record.memberOfFamily, record.childrenNumber);
  if (next) {
    initializationDate(run, next);
    showPanel(run, 5, next);
    return;
  }
  prepareHealthy(run);
  show(run, 6);
}

// ---- health and work nature: dictionaries asked afresh on each entry ------------------------

function dictionary(run: Run, cdcode: string, fill: (entries: DictEntry[]) => void): Promise<void> {
  // An answer that is no array counts as an empty list, and a failed request becomes a toast.
  // Callers therefore need no handling of their own and drop the promise.
  return run.deps.evaluatingSvc.getDataDictListbyCode({ cdcode, cdimcode: '' }).then(
    (entries) => fill(Array.isArray(entries) ? entries : []),
    (error: unknown) => run.deps.toast(messageOf(error)),
  );
}

/**
 * The label is set as text, so markup in a dictionary value would appear literally. Health passes
 * the panel's position, counted from 1, as number; work nature passes none and gets no
 * data-number.
 */
function optionButton(doc: Document, entry: DictEntry, number?: number): HTMLElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'ev-option';
  button.dataset.value = entry.code;
  if (number !== undefined) button.dataset.number = String(number);
  button.textContent = entry.value;
  return button;
}

/**
 * The first entry gets a block of its own and the others share the second: three entries make one
 * button and two. Buttons are built anew for each panel, because an element can stand in only one
 * place. No entries empty both blocks.
 */
function fillHealth(doc: Document, panels: HTMLElement[], entries: DictEntry[]): void {
  panels.forEach((panel, i) => {
    const [first, ...rest] = entries;
    panel
      .querySelector('.ev-health-first')
      ?.replaceChildren(...(first ? [optionButton(doc, first, i + 1)] : []));
    panel.querySelector('.ev-health-rest')?.replaceChildren(...rest.map((e) => optionButton(doc, e, i + 1)));
  });
}

/**
 * Old buttons go before the request is sent, so no earlier mark can be read as an answer. Until
 * the entries arrive, "下一步" finds nothing marked and toasts. The panels of members now hidden are
 * filled too.
 */
function prepareHealthy(run: Run): void {
  const panels = [...box(run, 6).querySelectorAll<HTMLElement>('.ev-panel')];
  for (const panel of panels)
    for (const block of panel.querySelectorAll('.ev-options')) block.replaceChildren();
  showTabs(run, 6, members(run));
  showPanel(run, 6, 'oneself');
  void dictionary(run, 'health', (entries) => fillHealth(run.deps.doc, panels, entries));
}

/** The code marked on a member's panel, or nothing with the step's message. */
function chosenOn(run: Run, n: Step, key: string, missing: string): string | null {
  // The choice is read from the lit button, because choose() writes nothing to the record for
  // health and work nature.
  const code = panelOf(run, n, key).querySelector<HTMLElement>('.ev-option.ev-on')?.dataset.value;
  if (!code) run.deps.toast(missing);
  // An option with an empty code counts as not chosen, so callers get either a usable code or
  // null.
  return code || null;
}

/**
 * Walks the members in the same order as birthdayNext, but on step 6. The code enters the record
 * here, not when the option is tapped.
 */
function healthyNext(run: Run, key: MemberKey): void {
  const { record } = run;
  const code = chosenOn(run, 6, key, HEALTH_MISSING);
  if (!code) return;
  record.healthy[key] = code;
  const next = nextMember(key, record.memberOfFamily, record.childrenNumber);
  if (next) {
    showPanel(run, 6, next);
    return;
  }
  prepareAnnualIncome(run);
  show(run, 7);
}

/**
 * The markup is a constant; the row's own text is set apart from it, as plain text.
 */
function incomeRow(doc: Document, text: string): HTMLElement {
  const li = doc.createElement('li');
  li.innerHTML = '<i class="ev-tick"></i><span></span>';
  (li.querySelector('span') as HTMLElement).textContent = text;
  return li;
}

/**
 * Both wheels are made at start, whatever the family, and stay without rows until
 * prepareAnnualIncome fills those of the adults present.
 */
function makeIncomeWheels(run: Run): Record<AdultKey, Wheel> {
  const wheels = {} as Record<AdultKey, Wheel>;
  for (const key of ['oneself', 'spouse'] as const)
    wheels[key] = run.deps.makeWheel(
      panelOf(run, 7, key).querySelector('[data-part="income"]') as HTMLElement,
      {
        rowHeight: 40,
        lastRow: 99,
        row: (text) => incomeRow(run.deps.doc, text),
      },
    );
  return wheels;
}

/**
 * Row 0 shows "1", and the record is set to "1" to match. Going back from step 7 leaves the
 * incomes as they are, but entering it again sets them to "1" here.
 */
function prepareAnnualIncome(run: Run): void {
  for (const key of adults(run)) {
    run.incomeWheels[key].fill(range(1, 100), 0);
    run.record.annualIncome[key] = '1';
  }
  showTabs(run, 7, adults(run));
  showPanel(run, 7, 'oneself');
}

function incomeNext(run: Run, key: AdultKey): void {
  // A wheel with nothing to read gives the first row's value, so an empty income is not stored.
  run.record.annualIncome[key] = run.incomeWheels[key].value() || '1';
  if (key === 'oneself' && hasSpouse(run.record.memberOfFamily)) {
    showPanel(run, 7, 'spouse');
    return;
  }
  prepareWorkNature(run);
  show(run, 8);
}

/**
 * Follows the same order as prepareHealthy: empty the blocks, set tabs and panel, then ask. Each
 * block gets its own set of buttons.
 */
function prepareWorkNature(run: Run): void {
  const blocks = [...box(run, 8).querySelectorAll<HTMLElement>('.ev-work')];
  for (const block of blocks) block.replaceChildren();
  showTabs(run, 8, adults(run));
  showPanel(run, 8, 'oneself');
  void dictionary(run, 'workNature', (entries) => {
    for (const block of blocks) block.replaceChildren(...entries.map((e) => optionButton(run.deps.doc, e)));
  });
}

/**
 * The first person's panel leads to the spouse's when there is one; otherwise the rows of step 9
 * are cut to the adults present before it shows.
 */
function workNext(run: Run, key: AdultKey): void {
  const code = chosenOn(run, 8, key, WORK_MISSING);
  if (!code) return;
  run.record.workNature[key] = code;
  if (key === 'oneself' && hasSpouse(run.record.memberOfFamily)) {
    showPanel(run, 8, 'spouse');
    return;
  }
  showRows(run, 9, adults(run));
  show(run, 9);
}

// ---- loans ----------------------------------------------------------------------------------

const loanInputs = (run: Run, loan: string) => [
  ...box(run, 10).querySelectorAll<HTMLInputElement>(`.ev-input[data-loan="${loan}"]`),
];

/** The field's own line under it, telling why its entry is refused. */
function faultLine(input: HTMLInputElement): HTMLElement {
  // The line is created on the first fault and reused afterwards, so a field never collects
  // several.
  const label = input.closest('.ev-field') as HTMLElement;
  let line = label.querySelector<HTMLElement>('.ev-field-fault');
  if (!line) {
    line = input.ownerDocument.createElement('small');
    line.className = 'ev-field-fault';
    label.append(line);
  }
  return line;
}

function markFault(input: HTMLInputElement, fault: string | null): void {
  input.classList.toggle('ev-input-bad', fault !== null);
  if (fault) input.setAttribute('aria-invalid', 'true');
  else input.removeAttribute('aria-invalid');
  // A field that never had a fault gets no line at all; one that had keeps its line, emptied and
  // hidden.
  if (fault || input.closest('.ev-field')?.querySelector('.ev-field-fault')) {
    const line = faultLine(input);
    line.textContent = fault ?? '';
    line.hidden = !fault;
  }
}

/**
 * True when the field is empty or valid. A refused entry stays as typed, so the user corrects
 * it rather than typing it again; the field says why under it and the toast tells it at once.
 */
function checkInput(run: Run, input: HTMLInputElement): boolean {
  // Surrounding spaces are ignored here and again when loanNext stores the value, so the text
  // checked is the text converted.
  const fault = loanFault(input.dataset.field as LoanField, input.value.trim());
  markFault(input, fault);
  if (fault) run.deps.toast(fault);
  return !fault;
}

function loanNext(run: Run, loan: string): void {
  const { record } = run;
  const inputs = loanInputs(run, loan);
  // find stops at the first refused field: if the second is bad, the third is neither checked nor
  // marked, and one toast appears, not several.
  const refused = inputs.find((input) => !checkInput(run, input));
  if (refused) {
    refused.focus();
    return;
  }
  const target = loan === 'vehicleLoan' ? record.haveLoan.vehicleLoan : record.haveLoan.housingLoan;
  // Reached only when all fields passed, so a refused entry leaves the record's loan wholly as it
  // was.
  for (const input of inputs) target[input.dataset.field as LoanField] = loanValue(input.value.trim());
  if (loan === 'housingLoan') {
    showPanel(run, 10, 'vehicleLoan');
    return;
  }
  showRows(run, 11, adults(run));
  show(run, 11);
}

// ---- provinces and cities -------------------------------------------------------------------

function makeCityPick(deps: EvaluatingDeps, main: HTMLElement): CityPick {
  // Takes main instead of a Run because startEvaluating calls it while the Run is still being
  // built, so box() can't be used.
  const step = main.querySelector(`.ev-step[data-step="12"]`) as HTMLElement;
  const wheel = (part: string) =>
    deps.makeWheel(step.querySelector(`[data-part="${part}"]`) as HTMLElement, {
      rowHeight: 30,
      lastRow: 99,
    });
  return {
    provinceWheel: wheel('province'),
    cityWheel: wheel('city'),
    provinces: null,
    cities: [],
    parent: '',
    seq: 0,
    ready: false,
    timer: undefined,
  };
}

/**
 * List and parent code are set together, since citiesAgree compares that code with the marked
 * province's.
 */
function showCities(run: Run, seq: number, parentCode: string, list: CityEntry[]): void {
  const { city } = run;
  city.cities = list;
  city.parent = parentCode;
  city.cityWheel.fill(
    list.map((c) => c.cityName),
    0,
  );
  // An empty list leaves the former city name in the record; citiesAgree then refuses it, as the
  // name is in no list shown.
  if (list[0]) run.record.city = list[0].cityName;
  city.timer = setTimeout(() => {
    if (seq === city.seq) city.ready = true;
  }, CITY_READY_MS);
}

/**
 * Each request makes the shown list unready and takes a new number. Ask for province A as 1, then
 * B as 2: if A answers late, 1 no longer equals 2 and its cities are dropped.
 */
function initCityWhereCity(run: Run, parentCode: string): void {
  const { city } = run;
  city.ready = false;
  clearTimeout(city.timer);
  const seq = ++city.seq;
  run.deps.userSvc.getCityList('2', parentCode).then(
    (list) => {
      // An answer for a province the wheel has since left is no longer the list to show.
      if (seq === city.seq) showCities(run, seq, parentCode, Array.isArray(list) ? list : []);
    },
    (error: unknown) => {
      // A failure for a province already left stays silent. For the current one, ready remains
      // false, so nothing can be saved until a later list arrives.
      if (seq === city.seq) run.deps.toast(messageOf(error));
    },
  );
}

/**
 * Wheel and city.provinces both use the filtered list, so a wheel row can serve as its index. The
 * first province goes into the record because row 0 is marked without a scroll.
 */
function showProvinces(run: Run, answer: CityEntry[]): void {
  const { city } = run;
  const provinces = listedProvinces(answer);
  city.provinces = provinces;
  city.provinceWheel.fill(
    provinces.map((p) => p.cityName),
    0,
  );
  const first = provinces[0];
  if (!first) return;
  run.record.province = first.cityName;
  // The list asked at start may belong to no listed province: the city must be the marked one's.
  if (city.parent !== first.cityCode) initCityWhereCity(run, first.cityCode);
}

/**
 * On failure provinces stays null, which lets goCityWhere ask again when step 12 is opened.
 */
function initCityWhere(run: Run): void {
  run.deps.userSvc.getCityList('1', '').then(
    (answer) => showProvinces(run, Array.isArray(answer) ? answer : []),
    (error: unknown) => run.deps.toast(messageOf(error)),
  );
}

/**
 * ready falls at once, before the new cities are asked for, so the old list can't be saved under
 * the new province. A row without a province changes nothing else.
 */
function provinceMarked(run: Run, index: number): void {
  run.city.ready = false;
  const province = run.city.provinces?.[index];
  if (!province) return;
  run.record.province = province.cityName;
  run.city.cityWheel.mark(0);
  initCityWhereCity(run, province.cityCode);
}

function cityMarked(run: Run, index: number): void {
  const city = run.city.cities[index];
  if (city) run.record.city = city.cityName;
}

/** Ready to go out: both wheels hold loaded names, and the city list is the marked province's. */
function citiesAgree(run: Run): boolean {
  // The province is read from the wheel itself and compared with both the record and the list's
  // parent. With the wheel on B while A's cities are still shown, the codes differ and the answer
  // is false.
  const { city, record } = run;
  const province = city.provinces?.[city.provinceWheel.index()];
  return (
    city.ready &&
    province !== undefined &&
    province.cityCode === city.parent &&
    record.province === province.cityName &&
    city.cities.some((c) => c.cityName === record.city)
  );
}

/**
 * Login comes first, then agreement of the two wheels; while they disagree, the tap sends nothing.
 */
function goAnalysis(run: Run): void {
  const { deps, mask } = run;
  if (!deps.checkLogin()) {
    deps.toLogin();
    return;
  }
  if (!citiesAgree(run)) return;
  const request = buildRequest(run.record);
  // Shown before the request goes out: the mask swallows taps, so a second one can't start another
  // save.
  mask.hidden = false;
  deps.evaluatingSvc.preservationEvaluatingData(request).then(
    (answer) =>
      setTimeout(() => {
        mask.hidden = true;
        deps.openResult(answer.evaluationId);
        setTimeout(deps.closeSelf, CLOSE_DELAY_MS);
      }, RESULT_DELAY_MS),
    (error: unknown) => {
      // Lifted at once on failure, leaving the answers in place for another try.
      mask.hidden = true;
      deps.toast(messageOf(error));
    },
  );
}

// ---- forward and back -----------------------------------------------------------------------

/** The step after `from`, prepared first. */
const forward =
  (from: Step, prepare?: (run: Run) => void): Operation =>
  (run) => {
    // The target is worked out at tap time, since the family chosen can change which step follows.
    // Without a target, nothing is prepared or shown.
    const to = forwardStep(from, run.record.memberOfFamily);
    if (!to) return;
    prepare?.(run);
    show(run, to, from === 1);
  };

/** The step before `from`, once `from` reset itself. */
const back =
  (from: Step, reset: (run: Run) => void): Operation =>
  (run) => {
    // The target is found before the reset, because a reset may change the family that backStep
    // reads, as step 2's does.
    const to = backStep(from, run.record.memberOfFamily);
    if (!to) return;
    reset(run);
    show(run, to);
  };

function setTravel(run: Run, value: Travel): void {
  for (const key of ['oneself', 'spouse'] as const) {
    run.record.dailyTrip.trip[key] = value;
    run.record.dailyTrip.aBusinessTravel[key] = value;
  }
}

/**
 * Families "1" and "2" are taken as having no children: the count becomes "0" and the birth dates
 * are prepared. Others start at "1". The count must be written first, because prepareBirthday
 * derives its tabs from it.
 */
function goChildNumber(run: Run): void {
  const withChildren = !['1', '2'].includes(run.record.memberOfFamily);
  run.record.childrenNumber = withChildren ? '1' : '0';
  forward(2, withChildren ? undefined : prepareBirthday)(run, '');
}

/**
 * kind is the button's data-member. From "trip" the tap only turns to the business travel panel;
 * from the other panel it opens step 12, asking for the provinces if none have arrived.
 */
function goCityWhere(run: Run, kind: string): void {
  if (kind === 'trip') {
    showPanel(run, 11, 'aBusinessTravel');
    return;
  }
  if (run.city.provinces === null) initCityWhere(run);
  show(run, 12);
}

/**
 * The wheels are not refilled here; initializationDate does that when a member's panel is next
 * reached.
 */
function resetBirthdays(run: Run): void {
  for (const key of MEMBER_KEYS) {
    run.record.birthday[key] = '';
    ageLabel(run, key).textContent = '0';
  }
  run.dates = freshDates(run.deps.now());
  showPanel(run, 5, 'oneself');
}

function resetHealth(run: Run): void {
  for (const option of box(run, 6).querySelectorAll('.ev-option')) option.classList.remove('ev-on');
  for (const key of MEMBER_KEYS) run.record.healthy[key] = '';
  showPanel(run, 6, 'oneself');
}

/**
 * Clears the marks only. Codes already in the record stay until workNext writes each adult's
 * again.
 */
function resetWorkNature(run: Run): void {
  for (const option of box(run, 8).querySelectorAll('.ev-option')) option.classList.remove('ev-on');
  showPanel(run, 8, 'oneself');
}

/**
 * Inputs, fault marks and stored amounts are cleared together, so an old fault can't stand beside
 * an empty field.
 */
function resetLoans(run: Run): void {
  for (const input of box(run, 10).querySelectorAll<HTMLInputElement>('.ev-input')) {
    input.value = '';
    markFault(input, null);
  }
  for (const loan of [run.record.haveLoan.housingLoan, run.record.haveLoan.vehicleLoan])
    for (const field of LOAN_FIELDS) loan[field] = 0;
  showPanel(run, 10, 'housingLoan');
}

/**
 * The marks go to the first option in the page, while the record gets "1". The two agree only if
 * that option's value is "1", a rule the other back resets that write "1" rely on as well.
 */
function resetTravel(run: Run): void {
  firstOptions(run, 11, 'trip');
  firstOptions(run, 11, 'aBusinessTravel');
  setTravel(run, '1');
  showPanel(run, 11, 'trip');
}

/**
 * The button's data-member decides whose date is checked, not the operation's name, so one handler
 * can serve all five birth date buttons.
 */
const toBirthday: Operation = (run, key) => birthdayNext(run, key as MemberKey);

/** What each button's `data-op` does, given the run and the button's `data-member`. */
const OPERATIONS: Record<string, Operation> = {
  goMemberOfFamily: forward(1),
  goChildNumber,
  goChildrenSex: forward(3, (run) =>
    showRows(run, 4, CHILD_KEYS.slice(0, Number(run.record.childrenNumber))),
  ),
  goBirthday: forward(4, prepareBirthday),
  goBirthdaySpouse: toBirthday,
  goBirthdayDabao: toBirthday,
  goBirthdayErbao: toBirthday,
  goBirthdaySanbao: toBirthday,
  goToHealthy: toBirthday,
  goHealthy: (run, key) => healthyNext(run, key as MemberKey),
  // An operation is named after the step it leads to, but runs the handler of the step being left:
  // goWorkNature stores the income.
  goWorkNature: (run, key) => incomeNext(run, key as AdultKey),
  goHaveSocialSecurity: (run, key) => workNext(run, key as AdultKey),
  goHaveLoan: forward(9),
  goDailyTrip: loanNext,
  goCityWhere,
  goAnalysis,
  goBackGender: back(2, (run) => {
    firstOptions(run, 2, 'memberOfFamily');
    run.record.memberOfFamily = '1';
  }),
  goBackMemberOfFamily: back(3, (run) => firstOptions(run, 3, 'childrenNumber')),
  goBackChildrenNumber: back(4, (run) => {
    firstOptions(run, 4, 'childrenSex');
    run.record.childrenSex = { dabao: '1', twoTreasure: '1', threeTreasure: '1' };
  }),
  goBackChildrenSex: back(5, resetBirthdays),
  goBackBirthday: back(6, resetHealth),
  goBackHealthy: back(7, (run) => showPanel(run, 7, 'oneself')),
  goBackAnnualIncome: back(8, resetWorkNature),
  goBackWorkNature: back(9, (run) => {
    firstOptions(run, 9, 'haveSocialSecurity');
    run.record.haveSocialSecurity = { oneself: '1', spouse: '1' };
  }),
  goBackHaveSocialSecurity: back(10, resetLoans),
  goBackHaveLoan: back(11, resetTravel),
  goBackDailyTrip: back(12, () => {}),
};

// ---- choices --------------------------------------------------------------------------------

function choose(run: Run, option: HTMLElement): void {
  const { record } = run;
  const value = option.dataset.value ?? '';
  const group = option.closest<HTMLElement>('[data-group]');
  if (!group) {
    // Health and work nature: one choice across both blocks of a panel, read at "下一步".
    const panel = option.closest('.ev-panel');
    if (panel) markOption(panel, value);
    return;
  }
  markOption(group, value);
  const name = group.dataset.group;
  // Names the child or adult the choice belongs to. Groups with a single answer, such as gender,
  // never use it.
  const row = group.dataset.row as string;
  if (name === 'gender') record.gender = value;
  else if (name === 'memberOfFamily') record.memberOfFamily = value as EvaluatingRecord['memberOfFamily'];
  else if (name === 'childrenNumber') record.childrenNumber = value;
  else if (name === 'childrenSex') record.childrenSex[row as ChildKey] = value;
  else if (name === 'haveSocialSecurity') record.haveSocialSecurity[row as AdultKey] = value;
  else if (name === 'trip' || name === 'aBusinessTravel')
    record.dailyTrip[name][row as AdultKey] = value as Travel;
}

/**
 * One handler on main covers all buttons, including options created later from the dictionaries.
 * closest() lets a tap on an element inside a button count as a tap on it.
 */
function onTap(run: Run, event: Event): void {
  const { main } = run;
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLElement>('.ev-next, .ev-back');
  if (button && main.contains(button)) {
    // An unknown or missing data-op does nothing.
    OPERATIONS[button.dataset.op ?? '']?.(run, button.dataset.member ?? '');
    return;
  }
  const option = target?.closest<HTMLElement>('.ev-option, .ev-sex');
  if (option && main.contains(option)) choose(run, option);
}

function bindControls(run: Run): void {
  const { deps, main, mask } = run;
  run.city.provinceWheel.onChange((index) => provinceMarked(run, index));
  run.city.cityWheel.onChange((index) => cityMarked(run, index));
  deps.tap(main, (event) => onTap(run, event));
  // Leaving a field marks a refused entry under it; "下一步" tells it in a toast as well.
  main.addEventListener('change', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.matches('.ev-input'))
      markFault(input, loanFault(input.dataset.field as LoanField, input.value.trim()));
  });
  // The mask takes every tap while a save runs.
  deps.tap(mask, (event) => {
    event.stopPropagation();
    event.preventDefault();
  });
  deps.bindTrack?.(
    main.querySelectorAll('.ev-next, .ev-back'),
    'orvoSeriesClick',
    'ztrack_series_name:attr.data-series,ztrack_step_name:attr.data-step-name,ztrack_btn_name:this.innerText',
  );
}

/**
 * The wheel maps start empty because building wheels needs the Run. Order matters: the date wheels
 * are stored before they are filled, and the controls are bound before the lists are requested.
 */
export function startEvaluating(deps: EvaluatingDeps): EvaluatingPage {
  const { doc } = deps;
  const main = doc.getElementById('evaluating') as HTMLElement;
  const run: Run = {
    deps,
    main,
    mask: doc.getElementById('analysisMask') as HTMLElement,
    record: initialRecord(),
    step: 1,
    switching: undefined,
    dates: freshDates(deps.now()),
    dateWheels: {} as Record<MemberKey, DateWheels>,
    incomeWheels: {} as Record<AdultKey, Wheel>,
    city: makeCityPick(deps, main),
  };
  for (const key of MEMBER_KEYS) {
    run.dateWheels[key] = makeDateWheels(run, key);
    initializationDate(run, key);
  }
  run.incomeWheels = makeIncomeWheels(run);
  bindControls(run);
  initCityWhere(run);
  // Runs beside the province request. If the provinces answer first, parent is still empty, so the
  // first province's cities are asked for and this answer is dropped as outdated.
  initCityWhereCity(run, '111111');
  return {
    record: () => run.record,
    step: () => run.step,
    provinceRequestType: () => run.city.ready,
  };
}
