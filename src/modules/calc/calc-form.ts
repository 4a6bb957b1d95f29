/**
 * `calc`: turns the server's calculator cards into a form, keeps its input rules, switches card
 * levels, validates and evaluates each card's formula. It keeps no state of its own: the state of a
 * form lives on the rows it built, under the attribute names the templates use.
 */
import type { InsureCard } from '../../services/members/calcService';
import { type CardValue, evaluateFormula } from './formula';
import { DEFAULT_TIP, filterInput, inputTips, validationMessage } from './input-rules';

/**
 * One choice of a field, or the settings of a text field. acount has two meanings: the value of a
 * choice, or the allowed "low,high" range of a text field. secOptionList holds the rows that
 * belong to this choice's level.
 */
export interface InsureCardOption {
  optionTitle?: string;
  optionContent?: string;
  acount?: string | number;
  acountType?: string | number;
  accountPattren?: string | number;
  titleId?: string | number;
  secOptionList?: InsureCardField[];
}

/**
 * The server may send codes as numbers or strings, so the code compares them after String(). For
 * the two title states '0' hides the part concerned. '1' takes part in the wrapping rule, see
 * twoLines.
 */
export interface InsureCardField {
  optionType?: string | number;
  secType?: string | number;
  title?: string;
  titleState?: string | number;
  optionTitleState?: string | number;
  titleLimitSize?: string | number;
  optionList?: InsureCardOption[];
}

/**
 * What the form needs from its surroundings. The operations take it as their first argument, so a
 * test can replace the page, the clock and the server.
 */
export interface CalcDeps {
  doc: Document;
  /** The form every operation works on. */
  form: () => HTMLElement | null;
  alert: (message: string) => void;
  loading: { show: (message: string, textOnly?: boolean) => void; hide: () => void };
  /**
   * A rejection ends in the log, and the caller's callback is then not run.
   */
  getCards: (cityCode: string, insureType: string) => Promise<InsureCard[]>;
  openCityPicker: () => void;
  log: (message: string, detail?: unknown) => void;
  /** The page width, for the rule that wraps long fixed-value rows. */
  pageWidth: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

export const CALC_TEXTS = {
  loading: '加载中...',
  noCards: '此城市暂无数据，请切换其他城市计算',
} as const;

/**
 * One input as getInputData read it, a copy that does not follow later typing. range and tip are
 * undefined when the input lacks the attribute.
 */
export interface InputRecord {
  value: string;
  type: string;
  cardId: string;
  range?: string;
  tip?: string;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as it may stand in markup: text, never markup of its own. */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);

/** Fills a template's "{{name}}" places; every filled value is escaped, only `raw` names stay markup. */
export function fillTemplate(
  template: string,
  values: Readonly<Record<string, unknown>>,
  raw: readonly string[] = [],
): string {
  // A name without a value of its own gives an empty string, and hasOwn keeps inherited names such
  // as "constructor" out. Filled text is not scanned again, so a value containing "{{name}}" stays
  // as it is. The replacer function also keeps "$&" in a value literal.
  return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (_all, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : '';
    return raw.includes(name) ? String(value ?? '') : escapeHtml(value);
  });
}

/**
 * optionType wins over secType, even when it is an empty string. An unknown kind ends in
 * createChildren's default branch and draws nothing.
 */
const kindOf = (field: InsureCardField) => String(field.optionType ?? field.secType ?? '');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const hiddenAttr = (hidden: boolean) => (hidden ? 'hidden' : '');
/**
 * Level 0 is a real level and must give "0". Empty means the row belongs to no level, and
 * triggerView relies on that difference.
 */
const markerText = (marker?: number) => (marker === undefined ? '' : String(marker));
const titleHidden = (field: InsureCardField) => (String(field.titleState) === '0' ? 'hidden' : '');

// ---- building the form --------------------------------------------------------------------

function htmlByTemplate(
  deps: CalcDeps,
  id: string,
  values: Readonly<Record<string, unknown>>,
  raw: readonly string[] = [],
): string {
  const template = deps.doc.getElementById(id);
  if (!template) return '';
  // A template element keeps its content in a separate fragment, so its textContent is empty and
  // innerHTML is needed. Other holders, such as script elements, give their text.
  const source = template instanceof HTMLTemplateElement ? template.innerHTML : template.textContent;
  return fillTemplate(source ?? '', values, raw);
}

/**
 * Recurses through createRadioBox and createLevelBox, so levels may nest. hidden and marker are
 * passed unchanged to each field in the list, which makes them all rows of one level.
 */
function createChildren(
  deps: CalcDeps,
  fields: readonly InsureCardField[] | undefined,
  hidden = false,
  marker?: number,
): string {
  return (fields ?? [])
    .map((field) => {
      switch (kindOf(field)) {
        case '1':
          return createRadioBox(deps, field, hidden, marker);
        case '2':
          return createInputBox(deps, field, hidden, marker);
        case '3':
          return createDefaultBox(deps, field, hidden, marker);
        case '4':
          return createSelect(deps, field, hidden, marker);
        default:
          return '';
      }
    })
    .join('');
}

function createRadioBox(deps: CalcDeps, field: InsureCardField, hidden: boolean, marker?: number): string {
  const options = field.optionList ?? [];
  // The first option starts checked, matching level 0 as the level shown at first. An option
  // without an acount takes its position as value, and levelHandle later uses that value as the
  // level: the second option gives "1". triggerId is filled just for options that have rows of
  // their own.
  const items = options
    .map((option, i) =>
      htmlByTemplate(deps, 'radioItem', {
        name: text(option.titleId),
        type: text(option.acountType),
        label: text(option.optionTitle),
        value: text(option.acount) === '' ? String(i) : text(option.acount),
        checked: i === 0 ? 'checked' : '',
        triggerId: option.secOptionList ? String(i) : '',
      }),
    )
    .join('');
  // A limit other than 1 or 2, or none, puts the options on one "all" layout.
  const perLine = String(field.titleLimitSize ?? '');
  const row = htmlByTemplate(
    deps,
    'radioColumn',
    {
      title: text(field.title),
      titleHidden: titleHidden(field),
      layout: perLine === '1' ? 'one' : perLine === '2' ? 'two' : 'all',
      hidden: hiddenAttr(hidden),
      index: markerText(marker),
      items,
    },
    ['items'],
  );
  const last = options.at(-1);
  // The level rows follow the radio row as siblings, not inside it, so triggerView has to search
  // the whole card for them.
  return last?.secOptionList ? row + createLevelBox(deps, options) : row;
}

function createInputBox(deps: CalcDeps, field: InsureCardField, hidden: boolean, marker?: number): string {
  // A text field is described by its first option alone. An empty list still draws a row, with
  // empty attributes.
  const first = field.optionList?.[0] ?? {};
  return htmlByTemplate(deps, 'typeInput', {
    title: text(field.title),
    titleHidden: titleHidden(field),
    name: text(first.titleId),
    type: text(first.acountType),
    tips: text(field.title),
    pointafter: text(first.accountPattren),
    pattern: text(first.acount),
    placeholder: text(first.optionContent),
    hidden: hiddenAttr(hidden),
    index: markerText(marker),
  });
}

/** Long fixed-value and select rows wrap onto two lines. */
function twoLines(deps: CalcDeps, field: InsureCardField): boolean {
  // This state forces wrapping, whatever the length or page width.
  if (String(field.optionTitleState) === '1') return true;
  const first = field.optionList?.[0];
  const length = text(first?.optionTitle).length + text(field.title).length;
  // Allows 15 pixels a character after 80 pixels of fixed space. On a page 375 wide the limit is
  // 295 / 15, about 19.7: a title of 8 and an option of 12 characters wrap, 19 together do not.
  return String(field.titleState) === '1' && length > (deps.pageWidth() - 80) / 15;
}

/**
 * The trim removes the blank that join leaves when either class is missing.
 */
function rowLook(deps: CalcDeps, field: InsureCardField, none: boolean): string {
  return [none ? 'calc-row-none' : '', twoLines(deps, field) ? 'calc-row-wrap' : ''].join(' ').trim();
}

function createDefaultBox(deps: CalcDeps, field: InsureCardField, hidden: boolean, marker?: number): string {
  const first = field.optionList?.[0] ?? {};
  const noTitle = String(field.titleState) === '0';
  const noOption = String(field.optionTitleState) === '0';
  // The value goes into the row under the field's name, so getInputData and the formulas can read
  // a fixed row like a typed one.
  return htmlByTemplate(deps, 'oneLineSimple', {
    title: text(field.title),
    titleHidden: noTitle ? 'hidden' : '',
    option: text(first.optionTitle),
    optionHidden: noOption ? 'hidden' : '',
    name: text(first.titleId),
    type: text(first.acountType),
    value: text(first.acount),
    look: rowLook(deps, field, noTitle && noOption),
    hidden: hiddenAttr(hidden),
    index: markerText(marker),
  });
}

/**
 * Carries the whole option list in the row as percent-encoded JSON, which serializeSelect turns
 * back into picker items. The first option's optionContent is the prompt shown before a choice is
 * made.
 */
function createSelect(deps: CalcDeps, field: InsureCardField, hidden: boolean, marker?: number): string {
  const first = field.optionList?.[0] ?? {};
  const invisible = String(field.titleState) === '0' && String(field.optionTitleState) === '0';
  return htmlByTemplate(deps, 'select', {
    placeholder: text(first.optionContent) || '请选择',
    name: text(first.titleId),
    type: text(first.acountType),
    tips: text(field.title),
    str: encodeURIComponent(JSON.stringify(field.optionList ?? [])),
    look: rowLook(deps, field, invisible),
    hidden: hiddenAttr(hidden),
    index: markerText(marker),
  });
}

function createLevelBox(deps: CalcDeps, options: readonly InsureCardOption[]): string {
  // Option i becomes level i, and the rows of all levels are built at once. Switching therefore
  // just hides and shows rows, and values typed in another level survive.
  return options.map((option, i) => createChildren(deps, option.secOptionList, i !== 0, i)).join('');
}

/** One `wrap` group per card around its rows, level 0 current. */
function buildCards(deps: CalcDeps, cards: readonly InsureCard[]): string {
  // rows is already built markup whose values were escaped on the way, so escaping it again would
  // show tags as text. The formulas do get escaped, since their JSON quotes would otherwise end
  // the attribute. The browser undoes that when calcItemPrice reads it.
  return cards
    .map((card) =>
      htmlByTemplate(
        deps,
        'wrap',
        {
          cardId: text(card.cardId),
          formulas: JSON.stringify(card.valueMappingList ?? []),
          rows: createChildren(deps, card.cardList as InsureCardField[], false),
        },
        ['rows'],
      ),
    )
    .join('');
}

function getCardsByInsure(
  deps: CalcDeps,
  cityCode: string,
  insureType: string,
  callback: (cards: InsureCard[]) => void,
): void {
  deps.loading.show(CALC_TEXTS.loading);
  // Both handlers go into one then, so an exception thrown by the callback is not logged as a
  // failed request.
  deps.getCards(cityCode, insureType).then(
    (answer) => {
      // Must come before the notice, which uses the same loading display and would be closed at
      // once by a later hide.
      deps.loading.hide();
      // An answer that is not a list counts as no cards. The callback still runs with an empty
      // list, so the caller can clear old cards.
      const cards = Array.isArray(answer) ? answer : [];
      if (!cards[0]) notDetailToast(deps);
      callback(cards);
    },
    (error: unknown) => {
      deps.loading.hide();
      deps.log('the calculator cards did not arrive', error);
    },
  );
}

function notDetailToast(deps: CalcDeps): void {
  deps.loading.show(CALC_TEXTS.noCards, true);
  // The timer hides whatever the loading display shows after three seconds, as it is not tied to
  // this notice.
  deps.setTimeout(() => deps.loading.hide(), 3000);
}

/**
 * Missing, broken or non-list input gives an empty list. Null becomes an empty string, which
 * JSON.parse rejects.
 */
function serializeSelect(str: string | null | undefined): Array<{ text: string; value: string }> {
  try {
    const list = JSON.parse(decodeURIComponent(str ?? '')) as InsureCardOption[];
    if (!Array.isArray(list)) return [];
    return list.map((option) => ({ text: text(option.optionTitle), value: text(option.acount) }));
  } catch {
    return [];
  }
}

// ---- the form's rows ----------------------------------------------------------------------

/** The typing filter on a text field, by its `data-pointafter`. */
function inputHandle(input: HTMLInputElement): void {
  // A missing or empty attribute counts as 0 decimals, so the field then accepts whole numbers.
  const cleaned = filterInput(input.value, Number(input.getAttribute('data-pointafter') ?? 0));
  if (cleaned !== input.value) input.value = cleaned;
}

/**
 * closest starts at the element itself, so an element that carries the class is its own result.
 */
function getParentByClassName(el: Element | null, className: string): HTMLElement | null {
  return (el?.closest(`.${className}`) as HTMLElement | null) ?? null;
}

function levelHandle(input: HTMLInputElement): void {
  const wrapper = getParentByClassName(input, 'calc-radio');
  // In an HTML document attribute names are matched in lower case, so the capital letter makes no
  // difference.
  const trigger = wrapper?.getAttribute('triggerId');
  // An option without rows of its own has an empty triggerId. Choosing it leaves the card at its
  // current level.
  if (!wrapper || trigger === null || trigger === undefined || trigger === '') return;
  triggerView(wrapper, 'calc-card', input.value);
}

function triggerView(el: Element, groupClass: string, index: string): void {
  const group = getParentByClassName(el, groupClass);
  if (!group) return;
  // calcItemPrice reads this attribute to choose the formula, so it must change together with the
  // rows shown.
  group.setAttribute('index', index);
  for (const row of group.querySelectorAll<HTMLElement>('[data-index]')) {
    const level = row.getAttribute('data-index');
    // Rows outside the levels have an empty data-index and stay visible at any level.
    if (level === '') continue;
    row.hidden = level !== index;
  }
}

function openPickCity(deps: CalcDeps): void {
  // Takes the focus from the active field first. The picker opens 80 ms later.
  (deps.doc.activeElement as HTMLElement | null)?.blur?.();
  deps.setTimeout(() => deps.openCityPicker(), 80);
}

/** The form's values by field id; `visible` keeps only inputs of shown rows. */
function getInputData(deps: CalcDeps, inputType?: 'text', visible = false): Map<string, InputRecord> {
  const found = new Map<string, InputRecord>();
  const form = deps.form();
  if (!form) return found;
  for (const input of form.querySelectorAll<HTMLInputElement>('input[name]')) {
    // The radios of a group share one name. Without this check the last one would overwrite the
    // chosen one in the map.
    if (input.type === 'radio' && !input.checked) continue;
    if (inputType === 'text' && input.type !== 'text') continue;
    // Looks at the input and its ancestors, since hiding is done on the row.
    if (visible && input.closest('[hidden]')) continue;
    // A name that occurs twice keeps the value of the later input, across all cards of the form.
    found.set(input.name, {
      value: input.value,
      type: input.getAttribute('data-type') ?? '',
      cardId: getParentByClassName(input, 'calc-card')?.getAttribute('data-cardid') ?? '',
      range: input.getAttribute('data-pattern') ?? undefined,
      tip: input.getAttribute('data-tips') ?? undefined,
    });
  }
  return found;
}

// ---- evaluating and checking --------------------------------------------------------------

function calcItemPrice(deps: CalcDeps, group: HTMLElement): CardValue {
  let formulas: Array<{ formula?: string }> = [];
  // Unreadable or non-list formulas leave the list empty, so one bad card does not stop the others
  // in calcHandle.
  try {
    const parsed = JSON.parse(group.getAttribute('data-formulas') ?? '[]') as unknown;
    if (Array.isArray(parsed)) formulas = parsed as Array<{ formula?: string }>;
  } catch {
    formulas = [];
  }
  const level = Number(group.getAttribute('index') ?? 0);
  // A card may have fewer formulas than levels, and the first then serves. With ['60', '70'] level
  // 1 takes '70'; with ['80'] alone it takes '80'.
  const entry = formulas[level] ?? formulas[0];
  const values: Record<string, string> = {};
  // Collects from the whole form, hidden rows included, so a formula may name a field of another
  // card.
  for (const [id, record] of getInputData(deps)) values[id] = record.value;
  return evaluateFormula(entry?.formula, values);
}

function calcHandle(deps: CalcDeps): Array<{ cardId: string; value: CardValue }> {
  const form = deps.form();
  if (!form) return [];
  // Results come in page order, and the fields are read anew for each card.
  return [...form.querySelectorAll<HTMLElement>('.calc-card')].map((group) => ({
    cardId: group.getAttribute('data-cardid') ?? '',
    value: calcItemPrice(deps, group),
  }));
}

function validate(deps: CalcDeps, value: string, range?: string | null, tip?: string | null): boolean {
  // An empty range attribute is turned into undefined, because the two differ: without a range an
  // empty value asks for a choice (请选择…).
  const message = validationMessage(value, range || undefined, tip ?? undefined);
  if (message) deps.alert(message);
  return !message;
}

/** Every shown text field, in ascending numeric order of its id; the first failure stops. */
function validateInputs(deps: CalcDeps): boolean {
  // The ids are strings, and a plain sort would put "205" before "31". Radios and hidden levels
  // are left out. The select's input is of type text, so an unchosen select is caught too.
  const inputs = [...getInputData(deps, 'text', true).entries()].sort(([a], [b]) => Number(a) - Number(b));
  return inputs.every(([, record]) => validate(deps, record.value, record.range, record.tip));
}

/** A changed field alerts at once and then switches the level; the change stands either way. */
function changeHandle(deps: CalcDeps, input: HTMLInputElement): void {
  if (input.type === 'text') {
    const range = input.getAttribute('data-pattern');
    // A field with a range is reported under the general tip, not its title as in validateInputs.
    // One without a range keeps its own.
    validate(deps, input.value, range, range ? DEFAULT_TIP : input.getAttribute('data-tips'));
  }
  levelHandle(input);
}

/**
 * Derived from the returned object, so a member added there is part of the type at once.
 */
export type Calc = ReturnType<typeof createCalc>;

/** The calculator form's operations over one page. */
export function createCalc(deps: CalcDeps) {
  type Values = Readonly<Record<string, unknown>>;
  type Fields = readonly InsureCardField[] | undefined;
  // Members that need the page are bound to deps here. The others are handed out as they are, so
  // they also work on elements outside the form.
  return {
    _getHtmlByTempleteId: (id: string, values: Values, raw: readonly string[] = []) =>
      htmlByTemplate(deps, id, values, raw),
    _createChildren: (fields: Fields, hidden = false, marker?: number) =>
      createChildren(deps, fields, hidden, marker),
    _createRadioBox: (field: InsureCardField, hidden: boolean, marker?: number) =>
      createRadioBox(deps, field, hidden, marker),
    _createInputBox: (field: InsureCardField, hidden: boolean, marker?: number) =>
      createInputBox(deps, field, hidden, marker),
    _twoLines: (field: InsureCardField) => twoLines(deps, field),
    _createDefaultBox: (field: InsureCardField, hidden: boolean, marker?: number) =>
      createDefaultBox(deps, field, hidden, marker),
    _createSelect: (field: InsureCardField, hidden: boolean, marker?: number) =>
      createSelect(deps, field, hidden, marker),
    _createLevelBox: (options: readonly InsureCardOption[]) => createLevelBox(deps, options),
    buildCards: (cards: readonly InsureCard[]) => buildCards(deps, cards),
    getCardsByInsure: (cityCode: string, insureType: string, callback: (cards: InsureCard[]) => void) =>
      getCardsByInsure(deps, cityCode, insureType, callback),
    _notDetailToast: () => notDetailToast(deps),
    serializeSelect,
    inputHandle,
    getParentByClassName,
    levelHandle,
    triggerView,
    inputTips,
    openPickCity: () => openPickCity(deps),
    getInputData: (inputType?: 'text', visible = false) => getInputData(deps, inputType, visible),
    _calcItemPrice: (group: HTMLElement) => calcItemPrice(deps, group),
    calcHandle: () => calcHandle(deps),
    validate: (value: string, range?: string | null, tip?: string | null) =>
      validate(deps, value, range, tip),
    validateInputs: () => validateInputs(deps),
    changeHandle: (input: HTMLInputElement) => changeHandle(deps, input),
  };
}
