/**
 * Who is chatting: the user of the request's live credentials, or an anonymous visitor when it
 * carries none. What the form claims is only checked against that, never believed.
 */
import { judgeCredentials, NEEDS_LOGIN_CODE, TOKEN_EXPIRED_CODE } from '../tokens';

export type Visitor = { kind: 'user'; userid: string } | { kind: 'anonymous'; userid: string };
export type Refusal = { code: string; message: string };

export const IDENTITY_REFUSALS = {
  lost: { code: NEEDS_LOGIN_CODE, message: '登录已失效，请重新登录' },
  expired: { code: TOKEN_EXPIRED_CODE, message: '登录凭证已过期' },
  other: { code: 'im0001', message: '访客身份与登录用户不符' },
  missing: { code: 'im0002', message: '缺少访客标识' },
} as const satisfies Record<string, Refusal>;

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
  if (form.userid === '') return IDENTITY_REFUSALS.missing;
  return { kind: 'anonymous', userid: form.userid };
}
