/**
 * The rules of the city-site registration and password-reset forms: the page's query, which
 * entries of `accPassList` are fields of the page, the value tests, what an SMS request and a
 * submission require, and the request body. Pure functions over the list and a reader of the
 * page's inputs, so the rules are tested without a page.
 */
import { validCertNo } from '../../core/utils';
import type { SiteFormField } from '../../services/members/accounts';
import { MODE_TEXTS, type RegisterMode } from './register-variants';

/** What a query key reads as when it is absent. */
export const ABSENT = 'false';

export interface RegisterQuery {
  cityCode: string;
  childCityCode: string;
  clickType: string;
}

export function readQuery(read: (name: string) => string | null): RegisterQuery {
  const value = (name: string) => read(name) ?? ABSENT;
  return {
    cityCode: value('cityCode'),
    childCityCode: value('childCityCode'),
    clickType: value('clickType'),
  };
}

/** The login type of the page: `childCityCode`, or the city code when there is none. */
export const officialCodeOf = (query: RegisterQuery): string =>
  query.childCityCode === ABSENT ? query.cityCode : query.childCityCode;

export const modeOf = (clickType: string): RegisterMode => (clickType === '0' ? 'register' : 'reset');

/** The fields every request after the configuration carries besides the form. */
export function siteFields(kindCode: string, officialCode: string, mode: RegisterMode) {
  const { mima } = MODE_TEXTS[mode];
  return { cityCode: officialCode, grabType: kindCode, mima, telCodeType: mima };
}

const SHOWN = '1';

/** An entry with its key and prompt trimmed, as every use of it reads them. */
export function trimmedEntry(entry: SiteFormField): SiteFormField {
  return { ...entry, paraValue: entry.paraValue.trim(), paraPrompt: (entry.paraPrompt ?? '').trim() };
}

/** Shown, and of the form of the mode the query asks (0 and "0" count as equal). */
export const isPageField = (entry: SiteFormField, clickType: string): boolean =>
  entry.isDisplay === SHOWN && String(entry.accPassType) === clickType;

/** The fields of the page, trimmed, in list order. */
export const pageFields = (list: readonly SiteFormField[] | null | undefined, clickType: string) =>
  (list ?? []).map(trimmedEntry).filter((entry) => isPageField(entry, clickType));

type Log = (message: string, detail?: unknown) => void;

/**
 * The options of a "select" field: the value of each entry (of several keys, the last one's).
 * Options text that is not JSON is logged and gives none, so the form is built on.
 */
export function pickerOptions(elementValue: SiteFormField['elementValue'], log: Log): string[] {
  let list: unknown = elementValue;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch (error) {
      log('the options of a select field are not JSON', error);
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const values = Object.values(entry);
    return values.length ? [String(values[values.length - 1])] : [];
  });
}

const LITERAL = /^\/([\s\S]+)\/([a-z]*)$/;

/**
 * A field's pattern, built from the pattern and flags of its literal notation; the text is never
 * run as code. A text that is no literal, or no valid pattern, is logged and means no test.
 */
export function patternOf(validate: string | null | undefined, log: Log): RegExp | undefined {
  if (!validate) return undefined;
  const parts = LITERAL.exec(validate.trim());
  if (!parts) {
    log('a field pattern is not in literal notation; it is skipped', validate);
    return undefined;
  }
  try {
    return new RegExp(parts[1], parts[2]);
  } catch (error) {
    log('a field pattern cannot be read; it is skipped', error);
    return undefined;
  }
}

export const TEST_TEXTS = {
  bodyCode: '身份证号码格式不正确',
  phone: '手机号码格式不正确',
  invalid: '格式不正确',
  empty: '不能为空',
  passwords: '密码与确认密码不一致',
} as const;

const MOBILE = /^1\d{10}$/;

/** The value test of a field: the message of its failure, or nothing when the value passes. */
export function valueTest(field: SiteFormField, value: string, log: Log): string | undefined {
  if (field.paraValue === 'bodyCode') return validCertNo(value) ? undefined : TEST_TEXTS.bodyCode;
  if (field.paraValue === 'phone') return MOBILE.test(value) ? undefined : TEST_TEXTS.phone;
  const pattern = patternOf(field.validate, log);
  return !pattern || pattern.test(value) ? undefined : `${field.paraName}${TEST_TEXTS.invalid}`;
}

/** Reads the trimmed value of the form's input with that id; null when the form has none. */
export type InputReader = (id: string) => string | null;

/** Why a form cannot go: an empty field (which may open the guide box) or a failed test. */
export type Problem = { empty: boolean; message: string };

const emptyField = (field: SiteFormField): Problem => ({
  empty: true,
  message: `${field.paraName}${TEST_TEXTS.empty}`,
});

export const SMS_KEYS: readonly string[] = ['phoneCode', 'phoneImg'];
const PASSWORD_KEYS = ['password', 'password1'] as const;

/** Two passwords given and different. */
function passwordsDiffer(remembered: Map<string, string>): Problem | undefined {
  const [first, second] = PASSWORD_KEYS.map((key) => remembered.get(key));
  return first && second && first !== second ? { empty: false, message: TEST_TEXTS.passwords } : undefined;
}

interface Walk {
  fields: readonly SiteFormField[];
  read: InputReader;
  log: Log;
  /** What an empty field does: stops the walk, is skipped, or is tested as any value. */
  onEmpty: (field: SiteFormField) => 'stop' | 'skip' | 'test';
  /** Hears every field that was tested. */
  passed?: (field: SiteFormField) => void;
}

function walk({ fields, read, log, onEmpty, passed }: Walk): Problem | undefined {
  const remembered = new Map<string, string>();
  for (const field of fields) {
    const key = field.paraValue;
    const value = read(key) ?? '';
    const empty = value === '' ? onEmpty(field) : 'test';
    if (empty === 'stop') return emptyField(field);
    if (empty === 'skip') continue;
    const failed = valueTest(field, value, log);
    if (failed) return { empty: false, message: failed };
    passed?.(field);
    if ((PASSWORD_KEYS as readonly string[]).includes(key)) remembered.set(key, value);
  }
  return passwordsDiffer(remembered);
}

/**
 * Before an SMS request the site wants only what its own form places before the code: an empty
 * field is required until a field with an SMS key has passed, and after that only when its
 * `serialNumber` is lower than the last such field's.
 */
export function smsCheck(fields: readonly SiteFormField[], read: InputReader, log: Log): Problem | undefined {
  let smsPassed = false;
  let limit: number | undefined;
  return walk({
    fields,
    read,
    log,
    onEmpty: (field) => {
      // The code itself is tested even while empty: its own pattern may refuse that.
      if (SMS_KEYS.includes(field.paraValue)) return 'test';
      const beforeCode =
        !smsPassed || (field.serialNumber !== undefined && limit !== undefined && field.serialNumber < limit);
      return beforeCode ? 'stop' : 'skip';
    },
    passed: (field) => {
      if (!SMS_KEYS.includes(field.paraValue)) return;
      smsPassed = true;
      limit = field.serialNumber;
    },
  });
}

/** A submission wants every field filled and passing its test. */
export function submitCheck(
  fields: readonly SiteFormField[],
  read: InputReader,
  log: Log,
): Problem | undefined {
  return walk({ fields, read, log, onEmpty: () => 'stop' });
}

/**
 * The request body: every entry whose key names an input of the form, with its value, then the
 * site fields.
 */
export function requestBody(
  list: readonly SiteFormField[] | null | undefined,
  read: InputReader,
  site: ReturnType<typeof siteFields>,
): Record<string, string> {
  const body: Record<string, string> = {};
  for (const entry of list ?? []) {
    const key = entry.paraValue.trim();
    const value = read(key);
    if (value !== null) body[key] = value;
  }
  return { ...body, ...site };
}
