/**
 * The binder's small expression evaluator: one operator splits the text into a left operand and
 * the rest, which is evaluated the same way, so a chain groups from the right without precedence
 * (a*b+c is a*(b+c)).
 */

export type OperandType = 'NULL' | 'STR' | 'NUM' | 'VAR' | 'EXPR';

export interface Operand {
  type: OperandType;
  value: unknown;
}

/** Longer operators first, so "===" wins over "==" and "=". */
const OPERATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '+',
  '-',
  '*',
  '/',
  '%',
  '=',
  '!',
  '&',
  '|',
  '<',
  '>',
];
const escaped = OPERATORS.map((op) => op.replace(/[|*+]/g, '\\$&')).join('|');
const SPLIT = new RegExp(`^(-?[A-Za-z0-9_.'"]*)\\s*(${escaped})(.*)$`, 's');

function unwrap(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('(') ? trimmed.slice(1, -1) : trimmed;
}

/** An operand that needs no evaluation, or null when the text is an expression. */
function literal(text: string, record: Record<string, unknown>): Operand | null {
  if (text === '') return { type: 'NULL', value: '' };
  if (text.startsWith('"') || text.startsWith("'")) return { type: 'STR', value: text.slice(1, -1) };
  if (/^-?\d+(\.\d+)?$/.test(text)) return { type: 'NUM', value: Number(text) };
  if (/^[A-Za-z0-9_.]+$/.test(text)) return { type: 'VAR', value: record[text] };
  return null;
}

function zobj(text: string, record: Record<string, unknown>): Operand {
  const inner = unwrap(text);
  return literal(inner, record) ?? { type: 'EXPR', value: zvalue(inner, record) };
}

// The operators act on whatever the operands hold, with JavaScript's own rules for mixed
// types, so the operands are handed to them as the language's loose values.
type Loose = number;

// biome-ignore lint/suspicious/noDoubleEquals: the evaluator's "==" is the language's loose equality
const looseEquals = (l: Loose, r: Loose): boolean => l == r;

/** The operators on two values. */
const ON_VALUES: Readonly<Record<string, (l: Loose, r: Loose) => unknown>> = {
  '+': (l, r) => l + r,
  '-': (l, r) => l - r,
  '*': (l, r) => l * r,
  '/': (l, r) => l / r,
  '%': (l, r) => l % r,
  '&': (l, r) => l & r,
  '|': (l, r) => l | r,
  '&&': (l, r) => l && r,
  '||': (l, r) => l || r,
  '==': looseEquals,
  '!=': (l, r) => !looseEquals(l, r),
  '===': (l, r) => l === r,
  '!==': (l, r) => l !== r,
  '<': (l, r) => l < r,
  '>': (l, r) => l > r,
  '<=': (l, r) => l <= r,
  '>=': (l, r) => l >= r,
};

/** With an empty left operand: these operators act on the right one, every other gives false. */
const WITHOUT_LEFT: Readonly<Record<string, (r: Loose) => unknown>> = {
  '+': (r) => r,
  '-': (r) => -r,
  '*': () => Number.NaN,
  '/': () => Number.NaN,
  '%': () => Number.NaN,
};

function calcFn(operator: string, left: Operand, right: Operand): unknown {
  const r = right.value as Loose;
  if (operator === '!') return !r;
  if (operator === '=') return left.type === 'VAR' ? r : '';
  const onValues = ON_VALUES[operator];
  if (!onValues) return undefined;
  if (left.type === 'NULL') {
    const withoutLeft = WITHOUT_LEFT[operator];
    return withoutLeft ? withoutLeft(r) : false;
  }
  return onValues(left.value as Loose, r);
}

/** The value of an expression over the record's fields; text with no operator is one operand. */
export function zvalue(expression: string, record: Record<string, unknown>): unknown {
  const text = unwrap(expression);
  const split = SPLIT.exec(text);
  if (!split) return literal(text, record)?.value;
  const [, left = '', operator = '', right = ''] = split;
  return calcFn(operator, zobj(left, record), zobj(right, record));
}
