/**
 * What a form write must pass before anything of it is kept: each field the form defines no longer
 * than the page lets one type (answered as "90011", as a too-long comment is), and the writer's
 * rate. Only the fields a form defines are kept, so a field the page never sends takes no memory.
 */
import type { Failure } from '../envelope';
import { allowAct, RATE_RULES, type RateRule, TOO_OFTEN } from './rates';
import { idText } from './values';

/** The longest text a field takes, in UTF-16 units, and the name its message calls it by. */
export type FieldRule = readonly [max: number, label: string];
export type FieldRules = Readonly<Record<string, FieldRule>>;

export const TOO_LONG_CODE = '90011';

const lengthOf = (value: unknown): number => idText(value).length;

/** The first field longer than its rule, as the envelope's answer; nothing when all pass. */
export const tooLong = (
  fields: Readonly<Record<string, unknown>>,
  rules: FieldRules,
): Failure | undefined => {
  for (const [name, [max, label]] of Object.entries(rules)) {
    if (Object.hasOwn(fields, name) && lengthOf(fields[name]) > max)
      return { code: TOO_LONG_CODE, message: `${label}不能超过${max}字` };
  }
  return undefined;
};

/** The fields the rules define, as texts; any other field is dropped. */
export const declaredFields = (
  fields: Readonly<Record<string, unknown>>,
  rules: FieldRules,
): Record<string, string> =>
  Object.fromEntries(
    Object.keys(rules)
      .filter((name) => Object.hasOwn(fields, name))
      .map((name) => [name, idText(fields[name])]),
  );

/**
 * Why the form may not be written now, or nothing: a field over its rule, else the writer's
 * rate. The writer names the form and who writes it ("ticket:100001", "feedback:10.0.0.1"), so
 * one family's writes leave another's allowance alone. Only a form that passes counts.
 */
export const formRefusal = (
  writer: string,
  fields: Readonly<Record<string, unknown>>,
  rules: FieldRules,
  rate: RateRule = RATE_RULES.forms,
  now = Date.now(),
): Failure | undefined =>
  tooLong(fields, rules) ?? (allowAct(rate, writer, now) ? undefined : TOO_OFTEN.failure);
