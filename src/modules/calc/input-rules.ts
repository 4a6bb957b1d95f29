/** The calculators' input rules: the typing filter, the range test and the validation messages. */

/** What a number field keeps of a typed text, with at most `decimals` digits after the point. */
export function filterInput(text: string, decimals: number): string {
  if (!(decimals > 0)) return text.replace(/\D/g, '');
  let kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  if (point === 0) kept = `0${kept}`;
  else if (kept.indexOf('.', point + 1) >= 0) kept = kept.slice(0, -1);
  const first = kept.indexOf('.');
  return kept.slice(0, first + 1 + decimals);
}

const bound = (text: string | undefined): number | null => {
  const n = Number(text);
  return text === undefined || text.trim() === '' || !Number.isFinite(n) || n === 0 ? null : n;
};

/** Whether the value lies in the range; a bound of 0 or none is no bound, empty counts 0. */
export function inputTips(value: string, max?: string, min?: string): boolean {
  const n = value.trim() === '' ? 0 : Number(value);
  const hi = bound(max);
  const lo = bound(min);
  if (Number.isNaN(n)) return false;
  if (hi !== null && n > hi) return false;
  if (lo !== null && n < lo) return false;
  return true;
}

export const DEFAULT_TIP = '你输入的数值';

/** The alert a field's value earns, or null when it passes. */
export function validationMessage(
  value: string,
  range: string | undefined,
  tip: string | undefined,
): string | null {
  const blank = value.trim() === '';
  if (range) {
    const [min, max] = range.split(',');
    if (Number(min) > 0 && blank) return `${tip || DEFAULT_TIP}不能为空`;
    if (!inputTips(value, max, min)) return `${tip || DEFAULT_TIP}不符合要求`;
    return null;
  }
  return blank ? `请选择${tip ?? ''}` : null;
}
