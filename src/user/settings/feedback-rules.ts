/** The feedback page's checks before sending, in their order; the first failing one decides. */

export const FEEDBACK_TEXTS = {
  question: '请准确填写问题或意见',
  contact: '请正确填写一种联系方式',
  tooLong: '信息超长,请重新填写~',
  offline: '连接网络失败，请稍后再试',
  sending: '正在发送...',
  thanks: '感谢反馈，点击确定关闭',
  failed: '对不起，提交问题失败了！',
  title: '问题反馈',
  confirm: '确定',
} as const;

const MAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;
const QQ = /^[1-9]\d{4,9}$/;
const MOBILE = /^[1-9]\d{10}$/;
export const MAX_LENGTH = 200;
const MIN_QUESTION = 5;

export const isContact = (text: string) => MAIL.test(text) || QQ.test(text) || MOBILE.test(text);

export interface FeedbackInput {
  question: string;
  contact: string;
  loggedIn: boolean;
  online: boolean;
}

/** The message of the first check that fails, or null when the report may go. */
export function feedbackCheck(input: FeedbackInput): string | null {
  if ([...input.question.trim()].length < MIN_QUESTION) return FEEDBACK_TEXTS.question;
  if (!input.loggedIn && !isContact(input.contact)) return FEEDBACK_TEXTS.contact;
  if ([...input.question].length > MAX_LENGTH || [...input.contact].length > MAX_LENGTH)
    return FEEDBACK_TEXTS.tooLong;
  if (!input.online) return FEEDBACK_TEXTS.offline;
  return null;
}

/** What an ended upload tells the user: the error's message, the thanks, or the failure. */
export function uploadOutcome(status: number, responseText: string): { ok: boolean; message: string } {
  if (status !== 200) return { ok: false, message: FEEDBACK_TEXTS.failed };
  let answer: unknown;
  try {
    answer = JSON.parse(responseText);
  } catch {
    // A 200 that is no envelope is no success either.
    return { ok: false, message: FEEDBACK_TEXTS.failed };
  }
  if (!answer || typeof answer !== 'object') return { ok: false, message: FEEDBACK_TEXTS.failed };
  const envelope = answer as { code?: unknown; err?: { message?: unknown } | unknown; message?: unknown };
  if (envelope.err || envelope.code !== '000000') {
    const err = envelope.err as { message?: unknown } | undefined;
    const message = err?.message ?? envelope.message;
    return { ok: false, message: typeof message === 'string' && message ? message : FEEDBACK_TEXTS.failed };
  }
  return { ok: true, message: FEEDBACK_TEXTS.thanks };
}
