/*
 * Starts the evaluation entry page on its real markup with faked services and checks where its
 * button leads. The `entry` helper loads the page, starts the screen and records in arrays what
 * would have opened or been toasted. Tests await `ready` before tapping when the saved evaluation
 * matters, since the button's target depends on the status answer. The share callbacks are
 * captured so that a test can end a share by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { EvaluationStatus } from '../../services/members/evaluatingSvc';
import type { ShareCallback, ShareMessage } from '../../share/share-service';
import { startEvaluationEntry } from './baoxian-evaluationentry-screen';

/**
 * The login and the status answer are the two inputs that decide the button's target. `status` is
 * a function so that a rejection is created only when the screen asks, and a visitor's case never
 * creates one.
 */
function entry(loggedIn: boolean, status: () => Promise<EvaluationStatus>) {
  loadPage('baoxian-evaluationentry');
  const opened: string[] = [];
  const toasts: string[] = [];
  let share: { message: ShareMessage; done: ShareCallback; failed: ShareCallback } | undefined;
  const svc = {
    recordEvaluationLog: vi.fn(async () => ({ msg: '记录成功' })),
    getUserInsStatus: vi.fn(status),
  };
  const page = startEvaluationEntry({
    doc: document,
    evaluatingSvc: svc,
    checkLogin: () => loggedIn,
    webUrl: 'https://web.example',
    openQuestionnaire: () => opened.push('questionnaire'),
    openResult: (id) => opened.push(`result ${id}`),
    initShare: (_id, message, done, failed) => {
      share = { message, done, failed };
    },
    toast: (m) => toasts.push(m),
    tap: (el, handler) => el.addEventListener('click', handler),
  });
  const tap = () => (document.getElementById('goEvaluation') as HTMLElement).click();
  // `initShare` is called synchronously while the screen starts, so the captured share is already
  // there when this helper returns.
  return { page, svc, opened, toasts, tap, share: () => share };
}

describe('the evaluation entry page', () => {
  it('logs the visit of a user and leads to the saved result', async () => {
    const k = entry(true, async () => ({ evaluationStatus: true, evaluationId: 6001 }));
    // Before the status answers, the button leads to the questionnaire.
    k.tap();
    // The status handler stores id 6001 before `ready` settles, so the same button now opens the
    // result.
    await k.page.ready;
    k.tap();
    expect(k.opened).toEqual(['questionnaire', 'result 6001']);
    expect(k.svc.recordEvaluationLog).toHaveBeenCalledWith({ type: 0, sendType: 1 });
    expect(k.svc.getUserInsStatus).toHaveBeenCalledWith(true);
  });

  // The visitor's status would offer evaluation 1, so landing on the questionnaire shows that it
  // was not used. An empty `evaluationId` counts as none, and a rejected status leaves the id
  // null.
  it.each<[string, boolean, () => Promise<EvaluationStatus>]>([
    ['a visitor without a login', false, async () => ({ evaluationStatus: true, evaluationId: 1 })],
    ['a user without an evaluation', true, async () => ({ evaluationStatus: false, evaluationId: '' })],
    ['a failed status', true, () => Promise.reject({ code: '0', message: '网络不可用' })],
  ])('sends %s to the questionnaire', async (_case, loggedIn, status) => {
    const k = entry(loggedIn, status);
    // This also resolves for the failed status, because the screen swallows that rejection.
    await k.page.ready;
    k.tap();
    expect(k.opened).toEqual(['questionnaire']);
    if (!loggedIn) expect(k.svc.getUserInsStatus).not.toHaveBeenCalled();
  });

  it('shares the campaign link and tells how the share ended', () => {
    const k = entry(false, async () => ({ evaluationStatus: false }));
    const share = k.share();
    expect(share?.message).toEqual({
      href: 'https://web.example/appbaoxian/baoxianshare.html',
      title: '免费方案，限时领取',
      content: '岚序通陪你一起抗疫。社保是基础，商保为您家庭提供全面医疗保障',
      thumbs: ['_www/images/baoxianshare1.png'],
    });
    // The share outcomes are played by hand: code -100 reads as a cancelled share, while -2 is
    // reported as a failure with its message appended.
    share?.done({ code: 0, message: '' });
    share?.failed({ code: -100, message: '' });
    share?.failed({ code: -2, message: '未安装' });
    expect(k.toasts).toEqual(['分享成功', '已取消分享', '分享失败：未安装']);
  });
});
