/**
 * `calc`: turns the server's calculator cards into a form, keeps its input rules, switches card
 * levels, validates and evaluates each card's formula. It keeps no state of its own: the state of a
 * form lives on the rows it built, under the attribute names the templates use.
 */
import type { InsureCard } from '../../services/members/calcService';
import { type CardValue, evaluateFormula } from './formula';
import { DEFAULT_TIP, filterInput, inputTips, validationMessage } from './input-rules';

export interface InsureCardOption {
  optionTitle?: string;
  optionContent?: string;
  acount?: string | number;
  acountType?: string | number;
  accountPattren?: string | number;
  titleId?: string | number;
  secOptionList?: InsureCardField[];
}

export interface InsureCardField {
  optionType?: string | number;
  secType?: string | number;
  title?: string;
  titleState?: string | number;
  optionTitleState?: string | number;
  titleLimitSize?: string | number;
  optionList?: InsureCardOption[];
}

export interface CalcDeps {
  doc: Document;
  /** The form every operation works on. */
  form: () => HTMLElement | null;
  alert: (message: string) => void;
  loading: { show: (message: string, textOnly?: boolean) => void; hide: () => void };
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
  return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (_all, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : '';
    return raw.includes(name) ? String(value ?? '') : escapeHtml(value);
  });
}

const kindOf = (field: InsureCardField) => String(field.optionType ?? field.secType ?? '');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export type Calc = ReturnType<typeof createCalc>;

export function createCalc(deps: CalcDeps) {
  const { doc } = deps;
  const hiddenAttr = (hidden: boolean) => (hidden ? 'hidden' : '');

  const calc = {
    _getHtmlByTempleteId(id: string, values: Readonly<Record<string, unknown>>, raw: readonly string[] = []) {
      const template = doc.getElementById(id);
      if (!template) return '';
      const source = template instanceof HTMLTemplateElement ? template.innerHTML : template.textContent;
      return fillTemplate(source ?? '', values, raw);
    },

    _createChildren(fields: readonly InsureCardField[] | undefined, hidden = false, marker?: number): string {
      return (fields ?? [])
        .map((field) => {
          switch (kindOf(field)) {
            case '1':
              return calc._createRadioBox(field, hidden, marker);
            case '2':
              return calc._createInputBox(field, hidden, marker);
            case '3':
              return calc._createDefaultBox(field, hidden, marker);
            case '4':
              return calc._createSelect(field, hidden, marker);
            default:
              return '';
          }
        })
        .join('');
    },

    _createRadioBox(field: InsureCardField, hidden: boolean, marker?: number): string {
      const options = field.optionList ?? [];
      const items = options
        .map((option, i) =>
          calc._getHtmlByTempleteId('radioItem', {
            name: text(option.titleId),
            type: text(option.acountType),
            label: text(option.optionTitle),
            value: text(option.acount) === '' ? String(i) : text(option.acount),
            checked: i === 0 ? 'checked' : '',
            triggerId: option.secOptionList ? String(i) : '',
          }),
        )
        .join('');
      const perLine = String(field.titleLimitSize ?? '');
      const row = calc._getHtmlByTempleteId(
        'radioColumn',
        {
          title: text(field.title),
          titleHidden: String(field.titleState) === '0' ? 'hidden' : '',
          layout: perLine === '1' ? 'one' : perLine === '2' ? 'two' : 'all',
          hidden: hiddenAttr(hidden),
          index: marker === undefined ? '' : String(marker),
          items,
        },
        ['items'],
      );
      const last = options.at(-1);
      return last?.secOptionList ? row + calc._createLevelBox(options) : row;
    },

    _createInputBox(field: InsureCardField, hidden: boolean, marker?: number): string {
      const first = field.optionList?.[0] ?? {};
      return calc._getHtmlByTempleteId('typeInput', {
        title: text(field.title),
        titleHidden: String(field.titleState) === '0' ? 'hidden' : '',
        name: text(first.titleId),
        type: text(first.acountType),
        tips: text(field.title),
        pointafter: text(first.accountPattren),
        pattern: text(first.acount),
        placeholder: text(first.optionContent),
        hidden: hiddenAttr(hidden),
        index: marker === undefined ? '' : String(marker),
      });
    },

    /** Long fixed-value and select rows wrap onto two lines. */
    _twoLines(field: InsureCardField): boolean {
      if (String(field.optionTitleState) === '1') return true;
      const first = field.optionList?.[0];
      const length = text(first?.optionTitle).length + text(field.title).length;
      return String(field.titleState) === '1' && length > (deps.pageWidth() - 80) / 15;
    },

    _createDefaultBox(field: InsureCardField, hidden: boolean, marker?: number): string {
      const first = field.optionList?.[0] ?? {};
      const noTitle = String(field.titleState) === '0';
      const noOption = String(field.optionTitleState) === '0';
      return calc._getHtmlByTempleteId('oneLineSimple', {
        title: text(field.title),
        titleHidden: noTitle ? 'hidden' : '',
        option: text(first.optionTitle),
        optionHidden: noOption ? 'hidden' : '',
        name: text(first.titleId),
        type: text(first.acountType),
        value: text(first.acount),
        look: [noTitle && noOption ? 'calc-row-none' : '', calc._twoLines(field) ? 'calc-row-wrap' : '']
          .join(' ')
          .trim(),
        hidden: hiddenAttr(hidden),
        index: marker === undefined ? '' : String(marker),
      });
    },

    _createSelect(field: InsureCardField, hidden: boolean, marker?: number): string {
      const first = field.optionList?.[0] ?? {};
      const invisible = String(field.titleState) === '0' && String(field.optionTitleState) === '0';
      return calc._getHtmlByTempleteId('select', {
        placeholder: text(first.optionContent) || '请选择',
        name: text(first.titleId),
        type: text(first.acountType),
        tips: text(field.title),
        str: encodeURIComponent(JSON.stringify(field.optionList ?? [])),
        look: [invisible ? 'calc-row-none' : '', calc._twoLines(field) ? 'calc-row-wrap' : '']
          .join(' ')
          .trim(),
        hidden: hiddenAttr(hidden),
        index: marker === undefined ? '' : String(marker),
      });
    },

    _createLevelBox(options: readonly InsureCardOption[]): string {
      return options.map((option, i) => calc._createChildren(option.secOptionList, i !== 0, i)).join('');
    },

    /** One `wrap` group per card around its rows, level 0 current. */
    buildCards(cards: readonly InsureCard[]): string {
      return cards
        .map((card) =>
          calc._getHtmlByTempleteId(
            'wrap',
            {
              cardId: text(card.cardId),
              formulas: JSON.stringify(card.valueMappingList ?? []),
              rows: calc._createChildren(card.cardList as InsureCardField[], false),
            },
            ['rows'],
          ),
        )
        .join('');
    },

    getCardsByInsure(cityCode: string, insureType: string, callback: (cards: InsureCard[]) => void): void {
      deps.loading.show(CALC_TEXTS.loading);
      deps.getCards(cityCode, insureType).then(
        (answer) => {
          deps.loading.hide();
          const cards = Array.isArray(answer) ? answer : [];
          if (!cards[0]) calc._notDetailToast();
          callback(cards);
        },
        (error: unknown) => {
          deps.loading.hide();
          deps.log('the calculator cards did not arrive', error);
        },
      );
    },

    _notDetailToast(): void {
      deps.loading.show(CALC_TEXTS.noCards, true);
      deps.setTimeout(() => deps.loading.hide(), 3000);
    },

    serializeSelect(str: string | null | undefined): Array<{ text: string; value: string }> {
      try {
        const list = JSON.parse(decodeURIComponent(str ?? '')) as InsureCardOption[];
        if (!Array.isArray(list)) return [];
        return list.map((option) => ({ text: text(option.optionTitle), value: text(option.acount) }));
      } catch {
        return [];
      }
    },

    /** The typing filter on a text field, by its `data-pointafter`. */
    inputHandle(input: HTMLInputElement): void {
      const cleaned = filterInput(input.value, Number(input.getAttribute('data-pointafter') ?? 0));
      if (cleaned !== input.value) input.value = cleaned;
    },

    getParentByClassName(el: Element | null, className: string): HTMLElement | null {
      return (el?.closest(`.${className}`) as HTMLElement | null) ?? null;
    },

    levelHandle(input: HTMLInputElement): void {
      const wrapper = calc.getParentByClassName(input, 'calc-radio');
      const trigger = wrapper?.getAttribute('triggerId');
      if (!wrapper || trigger === null || trigger === undefined || trigger === '') return;
      calc.triggerView(wrapper, 'calc-card', input.value);
    },

    triggerView(el: Element, groupClass: string, index: string): void {
      const group = calc.getParentByClassName(el, groupClass);
      if (!group) return;
      group.setAttribute('index', index);
      for (const row of group.querySelectorAll<HTMLElement>('[data-index]')) {
        const level = row.getAttribute('data-index');
        if (level === '') continue;
        row.hidden = level !== index;
      }
    },

    inputTips,

    openPickCity(): void {
      (doc.activeElement as HTMLElement | null)?.blur?.();
      deps.setTimeout(() => deps.openCityPicker(), 80);
    },

    /** The form's values by field id; `visible` keeps only inputs of shown rows. */
    getInputData(inputType?: 'text', visible = false): Map<string, InputRecord> {
      const found = new Map<string, InputRecord>();
      const form = deps.form();
      if (!form) return found;
      for (const input of form.querySelectorAll<HTMLInputElement>('input[name]')) {
        if (input.type === 'radio' && !input.checked) continue;
        if (inputType === 'text' && input.type !== 'text') continue;
        if (visible && input.closest('[hidden]')) continue;
        found.set(input.name, {
          value: input.value,
          type: input.getAttribute('data-type') ?? '',
          cardId: calc.getParentByClassName(input, 'calc-card')?.getAttribute('data-cardid') ?? '',
          range: input.getAttribute('data-pattern') ?? undefined,
          tip: input.getAttribute('data-tips') ?? undefined,
        });
      }
      return found;
    },

    _calcItemPrice(group: HTMLElement): CardValue {
      let formulas: Array<{ formula?: string }> = [];
      try {
        const parsed = JSON.parse(group.getAttribute('data-formulas') ?? '[]') as unknown;
        if (Array.isArray(parsed)) formulas = parsed as Array<{ formula?: string }>;
      } catch {
        formulas = [];
      }
      const level = Number(group.getAttribute('index') ?? 0);
      const entry = formulas[level] ?? formulas[0];
      const values: Record<string, string> = {};
      for (const [id, record] of calc.getInputData()) values[id] = record.value;
      return evaluateFormula(entry?.formula, values);
    },

    calcHandle(): Array<{ cardId: string; value: CardValue }> {
      const form = deps.form();
      if (!form) return [];
      return [...form.querySelectorAll<HTMLElement>('.calc-card')].map((group) => ({
        cardId: group.getAttribute('data-cardid') ?? '',
        value: calc._calcItemPrice(group),
      }));
    },

    validate(value: string, range?: string | null, tip?: string | null): boolean {
      const message = validationMessage(value, range || undefined, tip ?? undefined);
      if (message) deps.alert(message);
      return !message;
    },

    /** Every shown text field, in ascending numeric order of its id; the first failure stops. */
    validateInputs(): boolean {
      const inputs = [...calc.getInputData('text', true).entries()].sort(([a], [b]) => Number(a) - Number(b));
      return inputs.every(([, record]) => calc.validate(record.value, record.range, record.tip));
    },

    /** A changed field alerts at once and then switches the level; the change stands either way. */
    changeHandle(input: HTMLInputElement): void {
      if (input.type === 'text') {
        const range = input.getAttribute('data-pattern');
        calc.validate(input.value, range, range ? DEFAULT_TIP : input.getAttribute('data-tips'));
      }
      calc.levelHandle(input);
    },
  };
  return calc;
}
