/** What every family's remark write must pass: a text no longer than the app lets one type, and the writer's rate. */
import type { Failure } from '../envelope';
import { allowAct, RATE_RULES, TOO_OFTEN } from './rates';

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
  const max = REMARK_MAX_UNITS[kind];
  if (text.length > max) return { code: '90011', message: `内容不能超过${max}字` };
  return allowAct(RATE_RULES.remarks, userId, now) ? undefined : TOO_OFTEN.failure;
};
