/**
 * The server's card formulas: digit runs name fields, square brackets mark the day count. The text
 * is read by a small parser of exactly that arithmetic and never run as script; amounts are worked
 * out in decimals so that money comes out as a person would reckon it.
 */
import Decimal from 'decimal.js';

const Dec = Decimal.clone({ precision: 20, rounding: Decimal.ROUND_HALF_UP });

export interface CardValue {
  days: number;
  bounty: string;
}

export const NO_VALUE: CardValue = { days: 0, bounty: '0.00' };

type Token = { kind: 'ref'; id: string } | { kind: 'op'; op: string };

/** The formula as tokens; null when it holds anything outside the grammar. */
function tokenize(text: string): Token[] | null {
  const tokens: Token[] = [];
  const pattern = /\s*(?:(\d+)|([-+*/()[\]]))/y;
  let at = 0;
  while (at < text.length) {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) return /^\s*$/.test(text.slice(at)) ? tokens : null;
    if (match[1] !== undefined) tokens.push({ kind: 'ref', id: match[1] });
    else tokens.push({ kind: 'op', op: match[2] as string });
    at = pattern.lastIndex;
  }
  return tokens;
}

const CLOSING: Readonly<Record<string, string>> = { '(': ')', '[': ']' };
const PLAIN_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A field's value as a number: absent or empty counts 0; anything not a number fails. */
function fieldValue(values: Readonly<Record<string, string | undefined>>, id: string): Decimal {
  const raw = Object.hasOwn(values, id) ? values[id] : undefined;
  if (raw === undefined || raw.trim() === '') return new Dec(0);
  if (!PLAIN_NUMBER.test(raw)) throw new SyntaxError(`field ${id} is not a number`);
  return new Dec(raw.trim());
}

/** Recursive descent over expr := term (± term)*, term := unary (×÷ unary)*. */
function evaluate(tokens: Token[], values: Readonly<Record<string, string | undefined>>): Decimal {
  let at = 0;
  const peek = () => tokens[at];
  const isOp = (op: string) => {
    const token = peek();
    return token?.kind === 'op' && token.op === op;
  };
  const primary = (): Decimal => {
    const token = tokens[at++];
    if (!token) throw new SyntaxError('the formula ends early');
    if (token.kind === 'ref') return fieldValue(values, token.id);
    const closing = CLOSING[token.op];
    if (!closing) throw new SyntaxError(`unexpected ${token.op}`);
    const inner = expr();
    if (!isOp(closing)) throw new SyntaxError(`missing ${closing}`);
    at++;
    return inner;
  };
  const unary = (): Decimal => {
    if (isOp('-')) {
      at++;
      return unary().negated();
    }
    if (isOp('+')) {
      at++;
      return unary();
    }
    return primary();
  };
  const term = (): Decimal => {
    let value = unary();
    while (isOp('*') || isOp('/')) {
      const op = (tokens[at++] as { op: string }).op;
      const right = unary();
      value = op === '*' ? value.times(right) : value.dividedBy(right);
    }
    return value;
  };
  const expr = (): Decimal => {
    let value = term();
    while (isOp('+') || isOp('-')) {
      const op = (tokens[at++] as { op: string }).op;
      const right = term();
      value = op === '+' ? value.plus(right) : value.minus(right);
    }
    return value;
  };
  const value = expr();
  if (at !== tokens.length) throw new SyntaxError('text after the formula');
  return value;
}

function evaluateText(text: string, values: Readonly<Record<string, string | undefined>>): Decimal {
  const tokens = tokenize(text);
  if (!tokens || tokens.length === 0) throw new SyntaxError('not a formula');
  return evaluate(tokens, values);
}

/**
 * The amount (the whole formula, half up to two decimals) and the day count (the part from the
 * first "[" to the last "]", whole days toward zero). A formula outside the grammar, or one whose
 * value is not finite (a division by zero), gives 0 days and "0.00".
 */
export function evaluateFormula(
  formula: string | undefined,
  values: Readonly<Record<string, string | undefined>>,
): CardValue {
  if (!formula) return NO_VALUE;
  try {
    const amount = evaluateText(formula, values);
    const open = formula.indexOf('[');
    const close = formula.lastIndexOf(']');
    const days =
      open >= 0 && close > open ? evaluateText(formula.slice(open, close + 1), values) : new Dec(0);
    if (!amount.isFinite() || !days.isFinite()) return NO_VALUE;
    return { days: days.truncated().toNumber() || 0, bounty: amount.toFixed(2, Decimal.ROUND_HALF_UP) };
  } catch {
    return NO_VALUE;
  }
}
