/** What every family's remark write must pass: a text no longer than the app lets one type, and the writer's rate. */
import type { Failure } from '../envelope';
import { formRefusal } from './field-limits';
import { RATE_RULES } from './rates';

/** The longest texts the app's inputs keep, in UTF-16 units. */
export const REMARK_MAX_UNITS = { comment: 300, viewpoint: 100 } as const;

export type RemarkKind = keyof typeof REMARK_MAX_UNITS;

/** Why the text may not be written now, or nothing; only a text that passes counts for the rate. */
export const remarkRefusal = (
  userId: string,
  text: string,
  kind: RemarkKind,
  now = Date.now(),
): Failure | undefined => {
  const rules = { text: [REMARK_MAX_UNITS[kind], '内容'] } as const;
  return formRefusal(userId, { text }, rules, RATE_RULES.remarks, now);
};
