/**
 * The numeric keypad's key rules: no amount starts with 0 or a point, one point, two decimals,
 * and a key that would cross `max` is refused (the flag still tells the page).
 */
export const KEYPAD_MAX = 999999999;
/** Beyond this many characters a refused key is taken back again. */
const MAX_LENGTH = 9;

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.';

export interface KeypadInput {
  val: string;
  disabledMax?: true;
  disabledMin?: true;
}

export const KEY_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The text being edited: an empty value or the number 0 counts as the empty text. */
export function keypadText(income: unknown): string {
  if (income === undefined || income === null || income === 0) return '';
  return String(income);
}

/** What a digit or point key sends, or null when the key is ignored. */
export function pressKey(income: unknown, key: KeypadKey, max?: number, min?: number): KeypadInput | null {
  const text = keypadText(income);
  if (/\.\d{2,}/.test(text)) return null;
  if (text === '' && (key === '0' || key === '.')) return null;
  if (key === '.' && text.includes('.')) return null;
  let next = text + key;
  if (max !== undefined && Number(next) > max) {
    if (next.length > MAX_LENGTH) next = next.slice(0, -1);
    return { val: next, disabledMax: true };
  }
  if (min !== undefined && Number(next) < min) return { val: next, disabledMin: true };
  return { val: next };
}

/** What the delete key sends: the text less its last character. */
export function deleteKey(income: unknown): KeypadInput {
  return { val: keypadText(income).slice(0, -1) };
}

/** What a key of the computer's keyboard does on the keypad, or null for a key it ignores. */
export function keyOfKeyboard(key: string): KeypadKey | 'delete' | 'done' | null {
  if (/^[0-9.]$/.test(key)) return key as KeypadKey;
  if (key === 'Backspace' || key === 'Delete') return 'delete';
  if (key === 'Enter' || key === 'Escape') return 'done';
  return null;
}

/** The text without the point it ends in, or null when it ends in none. */
export function withoutTrailingPoint(income: unknown): string | null {
  const text = keypadText(income);
  return text.endsWith('.') ? text.slice(0, -1) : null;
}
