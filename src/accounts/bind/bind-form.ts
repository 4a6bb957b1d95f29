/**
 * The bind form as the server describes it: which row each configured field becomes, and what
 * the filled form sends. Pure functions over the field list and a reader of the page's inputs,
 * so the rules are tested without a page.
 */
import type { FormField } from '../../services/members/accounts';
import type { BindVariant } from '../bind-variants';

/** The keys whose help texts the page keeps; a help text under any other key is not offered. */
export const KNOWN_KEYS = [
  'account',
  'bodyCode',
  'name',
  'password',
  'safeCode',
  'phoneCode',
  'cityCode',
  'selectCity',
] as const;
export type KnownKey = (typeof KNOWN_KEYS)[number];

export const isKnownKey = (key: string): key is KnownKey => (KNOWN_KEYS as readonly string[]).includes(key);

export type RowKind = 'code' | 'sms' | 'password' | 'select' | 'text';

/** One row of the built form. */
export interface RowPlan {
  row: RowKind;
  id: string;
  label: string;
  prompt: string;
  shown: boolean;
  /** The field's help text, when its help icon is offered. */
  help?: { key: KnownKey; text: string };
  /** The districts of a "select" field. */
  districts?: string[];
}

const SHOWN = '1';

/** A field with its key and prompt trimmed, as every use of it reads them. */
export function trimmed(field: FormField): FormField {
  return { ...field, paraValue: field.paraValue.trim(), paraPrompt: (field.paraPrompt ?? '').trim() };
}

/** The first key and value of each entry of a field's list, given as an array or its JSON text. */
function firstPairs(elementValue: FormField['elementValue']): Array<[string, unknown]> {
  let list: unknown = elementValue;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) =>
    entry && typeof entry === 'object' ? Object.entries(entry).slice(0, 1) : [],
  );
}

/** The districts of a "select" field: the value of each one-key entry; bad JSON text gives none. */
export function districtsOf(elementValue: FormField['elementValue']): string[] {
  return firstPairs(elementValue).map(([, value]) => String(value));
}

/** The entries of a second-step drop-down: each shows its key and sends its value. */
export function optionsOf(elementValue: FormField['elementValue']): Array<{ label: string; value: string }> {
  return firstPairs(elementValue).map(([label, value]) => ({ label, value: String(value) }));
}

function rowKind(field: FormField, shown: boolean, variant: BindVariant): RowKind | undefined {
  const type = field.elementType;
  if (type === 'safeCode' || type === 'phoneCode') {
    if (shown) return type === 'safeCode' ? 'code' : 'sms';
    return variant.hiddenCodeInput ? 'text' : undefined;
  }
  if (type === 'password' || type === 'select') return type;
  return 'text';
}

/** The rows a field list builds, in list order; fields that build nothing are left out. */
export function planForm(paraList: readonly FormField[], variant: BindVariant): RowPlan[] {
  return paraList.flatMap((raw) => {
    const field = trimmed(raw);
    const shown = field.isDisplay === SHOWN;
    const row = rowKind(field, shown, variant);
    if (!row) return [];
    const plan: RowPlan = {
      row,
      id: field.paraValue,
      label: field.paraName,
      prompt: row === 'select' ? '请选择区县' : (field.paraPrompt ?? ''),
      shown: row === 'code' || row === 'sms' ? true : shown,
    };
    if (row === 'select') plan.districts = districtsOf(field.elementValue);
    const key = field.paraValue;
    if (field.promptMessage != null && shown && field.isDisplayMessage === SHOWN && isKnownKey(key))
      plan.help = { key, text: field.promptMessage };
    return [plan];
  });
}

/** Reads the trimmed value of the page's input with that id; null when the page has none. */
export type InputReader = (id: string) => string | null;

export type Collected = { ok: true; data: Record<string, string> } | { ok: false; message: string };

const missing = (name: string): Collected => ({ ok: false, message: `${name}不能为空` });

/**
 * The fields' values under their keys, in list order; a field without an input adds nothing. The
 * first shown field left empty stops the collection, unless `mayBeEmpty` excuses its key.
 */
export function collectFields(
  paraList: readonly FormField[],
  read: InputReader,
  mayBeEmpty: (key: string) => boolean = () => false,
): Collected {
  const data: Record<string, string> = {};
  for (const raw of paraList) {
    const field = trimmed(raw);
    const value = read(field.paraValue);
    if (value === null) continue;
    if (field.isDisplay === SHOWN && value === '' && !mayBeEmpty(field.paraValue))
      return missing(field.paraName);
    data[field.paraValue] = value;
  }
  return { ok: true, data };
}

/** The fixed form of a login type without a field list: account, password and captcha. */
export function collectFixed(variant: BindVariant, readRaw: InputReader): Collected {
  const value = (id: string) => {
    const raw = readRaw(id) ?? '';
    return variant.fixedTrimmed ? raw.trim() : raw;
  };
  const data: Record<string, string> = {
    account: value('account'),
    password: value('password'),
    safeCode: value('safeCode'),
  };
  const checks: Array<[string, string]> = [
    ['account', '账号不能为空'],
    ['password', '密码不能为空'],
    ['safeCode', variant.emptyCaptcha],
  ];
  const empty = checks.find(([key]) => data[key].trim() === '');
  if (empty) return { ok: false, message: empty[1] };
  if (variant.fixedPhoneCode) data.phoneCode = value('phoneCode');
  return { ok: true, data };
}

/** The SMS request: every field but the SMS code itself must be filled first. */
export function smsBody(
  paraList: readonly FormField[],
  read: InputReader,
  variant: BindVariant,
  officialCode: string,
): Collected {
  const fields = collectFields(paraList, read, (key) => key === 'phoneCode');
  if (!fields.ok) return fields;
  return {
    ok: true,
    data: { grabType: variant.code, telCodeType: '2', ...fields.data, cityCode: officialCode },
  };
}
