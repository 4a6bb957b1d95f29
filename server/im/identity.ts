/**
 * Who is chatting: the user of the request's live credentials, or an anonymous visitor when it
 * carries none. What the form claims is only checked against that, never believed: an anonymous
 * visitor's id is issued here, in a namespace of its own, so it can never be a registered user's.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { judgeCredentials, NEEDS_LOGIN_CODE, TOKEN_EXPIRED_CODE } from '../tokens';

export type Visitor = { kind: 'user'; userid: string } | { kind: 'anonymous'; userid: string };
export type Refusal = { code: string; message: string };

export const IDENTITY_REFUSALS = {
  lost: { code: NEEDS_LOGIN_CODE, message: '登录已失效，请重新登录' },
  expired: { code: TOKEN_EXPIRED_CODE, message: '登录凭证已过期' },
  other: { code: 'im0001', message: '访客身份与登录用户不符' },
  missing: { code: 'im0002', message: '缺少访客标识' },
} as const satisfies Record<string, Refusal>;

/** Every anonymous id starts so; registered users' ids are digits. */
export const GUEST_PREFIX = 'guest_';
/** The longest device mark a visitor may bring; a browser fingerprint is far shorter. */
const MARK_MAX = 128;
/** Drawn once per process, so issued ids cannot be computed outside the service. */
const GUEST_KEY = randomBytes(32);

/**
 * The anonymous id of a visitor's device mark (its browser fingerprint): the same mark gets the
 * same id while the service runs, so the visitor finds the earlier conversation again.
 */
export const guestIdOf = (mark: string): string =>
  `${GUEST_PREFIX}${createHmac('sha256', GUEST_KEY).update(mark).digest('hex').slice(0, 24)}`;

export function visitorOf(
  headers: { authorization?: string; token?: string },
  form: { userid: string; cid: string },
): Visitor | Refusal {
  const verdict = judgeCredentials(headers.authorization, headers.token);
  if (verdict?.kind === 'unknown') return IDENTITY_REFUSALS.lost;
  if (verdict?.kind === 'expired') return IDENTITY_REFUSALS.expired;
  if (verdict) {
    const claimsOther = form.userid !== verdict.userId || (form.cid !== '' && form.cid !== verdict.userId);
    return claimsOther ? IDENTITY_REFUSALS.other : { kind: 'user', userid: verdict.userId };
  }
  // Without a login nobody may claim a user's id as the visitor's own.
  if (form.cid !== '') return IDENTITY_REFUSALS.other;
  if (form.userid === '' || form.userid.length > MARK_MAX) return IDENTITY_REFUSALS.missing;
  return { kind: 'anonymous', userid: guestIdOf(form.userid) };
}
