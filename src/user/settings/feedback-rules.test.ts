/*
 * Checks the feedback rules as plain functions over tables of cases, then drives the whole page
 * through its form. The page's start helper gives the uploader a task that writes headers, fields
 * and files into one parts list, so a test can read what would be sent. No upload ends by itself:
 * a test that needs an answer takes the callback handed to createUpload and calls it with a
 * response and a status.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { createFeedbackForm } from '../../platform/ui/feedback-form';
import { createUi } from '../../platform/ui/index';
import { feedbackCheck, FEEDBACK_TEXTS as T, uploadOutcome } from './feedback-rules';
import { startFeedback } from './feedback-screen';

/**
 * Passes every check as it stands, so a row below fails only through the fields it changes.
 */
const base = { question: '界面显示错乱了', contact: '12345', loggedIn: false, online: true };

describe('the checks before sending, in order', () => {
  // The question's minimum of five counts trimmed characters, but the limit of 200 counts them as
  // typed: one blank and 200 letters make 201 and fail. Digits pass as a QQ number at 5 to 10 and
  // as a mobile at 11, with no leading 0, so 12 fit neither. A login waives the contact's form,
  // not its length.
  it.each<[string, Partial<typeof base>, string | null]>([
    ['four characters with blanks', { question: '  四个字符  ' }, T.question],
    ['four characters and a bad contact: the question first', { question: 'abcd', contact: '0' }, T.question],
    ['a five-digit QQ', { contact: '12345' }, null],
    ['a QQ starting with 0', { contact: '01234' }, T.contact],
    ['an eleven-digit mobile', { contact: '13800138000' }, null],
    ['a twelve-digit number', { contact: '138001380001' }, T.contact],
    ['a mail address', { contact: 'li.ming-2@mail.example.cn' }, null],
    ['an empty contact', { contact: '' }, T.contact],
    ['an empty contact when logged in', { contact: '', loggedIn: true }, null],
    ['200 characters', { question: 'x'.repeat(200) }, null],
    ['201 characters', { question: 'x'.repeat(201) }, T.tooLong],
    ['200 characters and blanks as typed', { question: ` ${'x'.repeat(200)}` }, T.tooLong],
    ['a contact of 201 characters when logged in', { contact: '1'.repeat(201), loggedIn: true }, T.tooLong],
    ['offline', { online: false }, T.offline],
  ])('%s', (_case, change, message) => {
    expect(feedbackCheck({ ...base, ...change })).toBe(message);
  });
});

describe('the answer of the upload', () => {
  // Success needs both status 200 and the code 000000 without an err. An err's own message comes
  // before the envelope's, and the general failure text fills in where neither can be read.
  it.each<[string, number, string, { ok: boolean; message: string }]>([
    ['success', 200, '{"code":"000000"}', { ok: true, message: T.thanks }],
    [
      'an error envelope',
      200,
      '{"code":"40002","err":{"code":"40002","message":"内容太短"}}',
      { ok: false, message: '内容太短' },
    ],
    ['another code', 200, '{"code":"500","message":"忙"}', { ok: false, message: '忙' }],
    ['a 200 that is no JSON', 200, '<html>', { ok: false, message: T.failed }],
    ['a server error', 502, '', { ok: false, message: T.failed }],
    ['no answer', 0, '', { ok: false, message: T.failed }],
  ])('%s', (_case, status, text, outcome) => {
    expect(uploadOutcome(status, text)).toEqual(outcome);
  });
});

describe('the feedback page', () => {
  function start(options: { loggedIn: boolean; network?: number }) {
    loadPage('feedback');
    const parts: Array<[string, string, string]> = [];
    const task = {
      setRequestHeader: (n: string, v: string) => parts.push(['header', n, v]),
      // push returns the new length, so the comparison makes addData and addFile answer true.
      addData: (n: string, v: string) => parts.push(['data', n, v]) > 0,
      addFile: (p: string, o: { key: string }) => parts.push(['file', o.key, p]) > 0,
      start: vi.fn(),
      responseText: '',
    };
    const uploader = { createUpload: vi.fn((_url: string, _o: unknown, _done: unknown) => task as never) };
    const runtime = {
      network: () => (options.network ?? 3) as never,
      dialogs: { showWaiting: vi.fn(), closeWaiting: vi.fn() } as never,
      uploader,
    };
    const form = createFeedbackForm({ doc: document, runtime: undefined });
    const ui = Object.assign(createUi(), { toast: vi.fn(), alert: vi.fn(), back: vi.fn() });
    const app = {
      checkLogin: () => options.loggedIn,
      getUser: () => (options.loggedIn ? { userId: 7 } : undefined),
      getState: () => (options.loggedIn ? { accessToken: 'AT' } : {}),
      getDeviceInfo: () => ({ orvoId: 'o1', appid: 'a1', appVersion: '1.0.0', resVersion: '1' }),
      _gwUser: '/appprd/u',
    };
    startFeedback({ doc: document, form, ui, app: app as never, runtime });
    return { form, ui, uploader, task, parts };
  }

  it('sends the report with the login headers and the user id, its pictures as images0 and images1', () => {
    const page = start({ loggedIn: true });
    page.form.question.value = '  启动缓慢，卡出翔了  ';
    page.form.files.push({ path: '_doc/a.png' }, { path: '_doc/b.png' });
    page.form.submitBtn.click();
    expect(page.uploader.createUpload.mock.calls[0]?.[0]).toBe('/appprd/u/user/userFeedback');
    // Order and extra entries are ignored here, so the contact and the device headers may be
    // present too. The content arrives without the blanks typed around it.
    expect(page.parts).toEqual(
      expect.arrayContaining([
        ['header', 'Authorization', 'Bearer AT'],
        ['header', 'userId', '7'],
        ['data', 'content', '启动缓慢，卡出翔了'],
        ['data', 'score', '0'],
        ['data', 'userId', '7'],
        ['file', 'images0', '_doc/a.png'],
        ['file', 'images1', '_doc/b.png'],
      ]),
    );
    expect(page.task.start).toHaveBeenCalled();
  });

  it('a visitor sends no credentials and an empty user id; offline nothing starts', () => {
    const visitor = start({ loggedIn: false });
    visitor.form.question.value = '界面显示错乱';
    visitor.form.contact.value = '13800138000';
    visitor.form.submitBtn.click();
    // The app's identity headers are still sent; only the names of the login's headers are looked
    // for.
    expect(
      visitor.parts.filter(([kind, name]) => kind === 'header' && /Authorization|token|userId/.test(name)),
    ).toEqual([]);
    expect(visitor.parts).toContainEqual(['data', 'userId', '']);
    // Logged in, so the unset contact passes and the check gets as far as the network.
    const offline = start({ loggedIn: true, network: 1 });
    offline.form.question.value = '界面显示错乱';
    offline.form.submitBtn.click();
    expect(offline.ui.toast).toHaveBeenCalledWith(T.offline);
    expect(offline.uploader.createUpload).not.toHaveBeenCalled();
  });

  it('the thanks clears the form and goes back once confirmed; a failure keeps the form', () => {
    const page = start({ loggedIn: true });
    page.form.question.value = '界面显示错乱';
    page.form.submitBtn.click();
    const done = page.uploader.createUpload.mock.calls[0]?.[2] as (task: unknown, status: number) => void;
    // Status 200 alone is not enough: the text does not parse, so the form must keep its question.
    done({ responseText: 'not json' }, 200);
    expect(page.ui.alert).toHaveBeenLastCalledWith(T.failed, T.title);
    expect(page.form.question.value).toBe('界面显示错乱');
    done({ responseText: '{"code":"000000"}' }, 200);
    // The fourth argument is what the alert runs on confirming; until then the form is not
    // cleared.
    const close = page.ui.alert.mock.calls.at(-1)?.[3] as () => void;
    close();
    expect(page.form.question.value).toBe('');
    expect(page.ui.back).toHaveBeenCalled();
  });
});
