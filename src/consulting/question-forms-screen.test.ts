/*
 * Drives the three question forms through their pages: a test loads a page, hands the form's start
 * function a bag of doubles, then types and taps as a user would and reads the page and the
 * doubles' calls. The doubles answer with ready-made promises, so a test waits with settle() after
 * a submission or a load before it looks at the result. Listeners the form registers, such as
 * those for the city and the login, are kept in variables so a test can fire them itself. Dialogs
 * are judged by their hidden flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityChoice } from '../core/events';
import { loadPage } from '../platform/testing/page';
import { startFollowUp } from './follow-up-screen';
import { startFreeQuestion } from './free-question-screen';
import { type ConsultKind, startPaidQuestion } from './paid-question-screen';
import type { PhotoStrip } from './question-photos';

/**
 * A strip with a fixed list and no tiles. It numbers the files as the real strip does: ['a', 'b']
 * gives imageFile1 'a' and imageFile2 'b'.
 */
const photos = (list: string[] = []): PhotoStrip => ({
  photos: () => list,
  uploadFiles: () => Object.fromEntries(list.map((p, i) => [`imageFile${i + 1}`, p])),
  addFile: () => Promise.resolve(),
});

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it neither
 * the emoji filter nor the counter would run. The event does not bubble, so it reaches listeners
 * on the field itself.
 */
const type = (doc: Document, id: string, value: string) => {
  const field = doc.getElementById(id) as HTMLTextAreaElement;
  field.value = value;
  field.dispatchEvent(new Event('input'));
};
/**
 * click() runs the listeners before it returns; only what they start asynchronously needs
 * settle(). An id absent from the page throws here.
 */
const tap = (doc: Document, id: string) => (doc.getElementById(id) as HTMLElement).click();
/**
 * Reads the element's own hidden flag, not that of its ancestors.
 */
const shown = (doc: Document, id: string) => !(doc.getElementById(id) as HTMLElement).hidden;
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved doubles
 * are finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the free question form', () => {
  let doc: Document;
  // Does nothing until the form registers its listener, so a test must start the form before it
  // announces a city.
  let cityListener: (city: CityChoice) => void = () => undefined;
  // A function, so that each test gets mocks with no earlier calls, and so that doc is read after
  // beforeEach has set it.
  const deps = () => ({
    doc,
    city: { cityName: '北京', cityCode: '110000' },
    banner: { show: vi.fn() },
    photos: photos(),
    toast: vi.fn(),
    waiting: { show: vi.fn(), close: vi.fn() },
    submit: vi.fn(() => Promise.resolve({})),
    openCityPicker: vi.fn(),
    onCityChange: (listener: (city: CityChoice) => void) => {
      cityListener = listener;
    },
    viewQuestions: vi.fn(),
    leave: vi.fn(),
    setBack: vi.fn(),
  });
  beforeEach(() => {
    doc = loadPage('login-zixun');
  });

  // The form starts with 北京, so both the name and the code must have been replaced by the pick.
  // The title has 7 characters and the description 13, which pass the length checks.
  it('sends the picked city, and leaves at once after a successful submission', async () => {
    const d = deps();
    startFreeQuestion(d);
    cityListener({ cityName: '上海', cityCode: '310000' });
    expect(doc.getElementById('cityName')?.textContent).toBe('上海');
    type(doc, 'title', '社保断缴怎么办');
    type(doc, 'content-text', '断缴三个月了，影响买房吗？');
    tap(doc, 'submitBtn');
    await settle();
    expect(d.submit).toHaveBeenCalledWith(
      expect.objectContaining({ cityCode: '310000', cityName: '上海', type: '0', title: '社保断缴怎么办' }),
      {},
    );
    expect(shown(doc, 'successDialog')).toBe(true);
    // The form was typed in, yet back does not ask once the question is sent.
    tap(doc, 'backBtn');
    expect(d.leave).toHaveBeenCalledOnce();
  });

  // Columns: the case, the photos in the strip, whether a title is typed, and whether back leaves
  // without asking.
  it.each([
    ['untouched', [], false, true],
    ['with only a photo', ['p'], false, false],
    ['with a title', [], true, false],
  ])('asks before leaving a form %s when needed', (_case, list, typed, leaves) => {
    const d = { ...deps(), photos: photos(list) };
    startFreeQuestion(d);
    // Two characters are below the title's minimum of five: unfinished text is enough to make the
    // form ask.
    if (typed) type(doc, 'title', '标题');
    tap(doc, 'backBtn');
    expect(d.leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(shown(doc, 'leaveDialog')).toBe(!leaves);
  });

  it('removes emoji as they are typed and keeps a failed question for "重新提交"', async () => {
    const d = { ...deps(), submit: vi.fn(() => Promise.reject(new Error('down'))) };
    startFreeQuestion(d);
    type(doc, 'content-text', '断缴😀三个月了，影响买房吗？');
    expect((doc.getElementById('content-text') as HTMLTextAreaElement).value).toBe(
      '断缴三个月了，影响买房吗？',
    );
    expect(d.toast).toHaveBeenCalledWith('不支持emoji表情符号！');
    // The emoji is gone before the count, so 13 characters are left in the field and the counter
    // shows 487.
    expect(doc.getElementById('counter')?.textContent).toBe(String(500 - 13));
    type(doc, 'title', '社保断缴怎么办');
    tap(doc, 'submitBtn');
    await settle();
    expect(shown(doc, 'failureDialog')).toBe(true);
    // Nothing is typed again, so the second call shows that the question was kept. There is no
    // settle() in between: the tap itself must submit.
    tap(doc, 'retrySubmit');
    expect(d.submit).toHaveBeenCalledTimes(2);
  });

  // Code 413 replaces the service's message with the photo hint; '90011' is another number, so its
  // own message passes through; an undefined error gives an empty reason.
  it.each([
    [
      'a body refused for its size says so',
      { code: 413, message: '服务器异常，请联系客服' },
      '图片过大，提交未被接受，请删除部分图片后重新提交',
    ],
    ["the service's refusal gives its reason", { code: '90011', message: '内容过长' }, '内容过长'],
    ['a failure without a reason shows none', undefined, ''],
  ])('%s under "提交失败", and the question stays', async (_case, error, reason) => {
    const d = {
      ...deps(),
      photos: photos(['data:image/jpeg;base64,AAAA']),
      submit: vi.fn(() => Promise.reject(error)),
    };
    startFreeQuestion(d);
    type(doc, 'title', '社保断缴怎么办');
    type(doc, 'content-text', '断缴三个月了，影响买房吗？');
    tap(doc, 'submitBtn');
    await settle();
    expect(shown(doc, 'failureDialog')).toBe(true);
    const text = doc.getElementById('failureReason') as HTMLElement;
    // An empty reason must also hide its line: the last row expects ['', true].
    expect([text.textContent, text.hidden]).toEqual([reason, !reason]);
    expect((doc.getElementById('content-text') as HTMLTextAreaElement).value).toBe(
      '断缴三个月了，影响买房吗？',
    );
  });
});

describe('the paid question form', () => {
  const KINDS: ConsultKind[] = [
    { id: 1, name: '社保咨询', isPay: 0, cost: 0 },
    { id: 3, name: '专家一对一', isPay: 1, cost: 9.9 },
  ];
  // picks holds the answers of the category picker in order, and pick() uses them up.
  const deps = (doc: Document, picks: number[]) => ({
    doc,
    city: { cityName: '北京', cityCode: '110000' },
    loggedIn: () => true,
    toLogin: vi.fn(),
    alert: vi.fn(),
    banner: { show: vi.fn() },
    photos: photos(),
    toast: vi.fn(),
    waiting: { show: vi.fn(), close: vi.fn() },
    kinds: vi.fn((code: string) => Promise.resolve(code === '320500' ? [] : KINDS)),
    submit: vi.fn(() => Promise.resolve({ questionId: 9001, buzzId: 'ZX1', payAmt: 9.9 })),
    paySuccess: vi.fn(() => Promise.resolve('success')),
    payRoad: { pay: vi.fn((_b: string, _w: string, outcome: { paid(): void }) => outcome.paid()) },
    // Choices count from 1: 1 takes 社保咨询, 2 takes 专家一对一.
    pick: (_items: string[], onPick: (index: number) => void) => onPick(picks.shift() ?? 0),
    track: vi.fn(),
    // Months count from 0, so 2 is March. Built from local parts, it gives the same local stamp in
    // whatever time zone the tests run.
    now: () => new Date(2024, 2, 5, 9, 7, 2),
    openCityPicker: vi.fn(),
    onCityChange: vi.fn(),
    onLogin: vi.fn(),
    viewQuestions: vi.fn(),
    leave: vi.fn(),
    setBack: vi.fn(),
  });

  it('pays a priced question, reports it and tracks the order', async () => {
    const doc = loadPage('pay-zixun');
    const d = deps(doc, [2]);
    startPaidQuestion(d);
    // The categories arrive through a promise and must be there before the row is tapped.
    await settle();
    tap(doc, 'categoryRow');
    expect(doc.getElementById('submitBtn')?.textContent).toBe('支付9.9元，发起咨询');
    type(doc, 'content-text', '在北京交了三年社保，回老家怎么办');
    tap(doc, 'submitBtn');
    await settle();
    expect(shown(doc, 'paySheet')).toBe(true);
    expect(doc.getElementById('payAmount')?.textContent).toBe('9.9');
    // The order is tracked on submission, before payment, under the answer's buzzId.
    expect(d.track).toHaveBeenCalledWith(
      'orvoConsultOrder',
      expect.objectContaining({
        ztrack_consultOrder_id: 'ZX1',
        ztrack_consultOrder_createTime: '2024-03-05 09:07:02',
      }),
    );
    // The pay double reports success at once; settle() is for the paySuccess report that follows.
    tap(doc, 'payNow');
    await settle();
    // The numeric questionId 9001 is reported as a string.
    expect(d.paySuccess).toHaveBeenCalledWith('9001', 'ZX1');
    expect(shown(doc, 'paySheet')).toBe(false);
    expect(shown(doc, 'successDialog')).toBe(true);
    expect(d.track).toHaveBeenCalledWith(
      'orvoOrderPay',
      expect.objectContaining({ ztrack_pay_result: '成功' }),
    );
  });

  it('closes the pay sheet on the first back and asks on the second', async () => {
    const doc = loadPage('pay-zixun');
    // This pay calls nothing back, so only the back button can close the sheet.
    const d = { ...deps(doc, [2]), payRoad: { pay: vi.fn() } };
    startPaidQuestion(d);
    await settle();
    tap(doc, 'categoryRow');
    type(doc, 'content-text', '在北京交了三年社保，回老家怎么办');
    tap(doc, 'submitBtn');
    await settle();
    tap(doc, 'backBtn');
    expect(shown(doc, 'paySheet')).toBe(false);
    expect(shown(doc, 'leaveDialog')).toBe(false);
    tap(doc, 'backBtn');
    expect(shown(doc, 'leaveDialog')).toBe(true);
    expect(d.leave).not.toHaveBeenCalled();
  });

  // Both the flag and the listener are needed: the form asks loggedIn() and is told of the login
  // through onLogin.
  it('opened logged out, asks for the login and shows the categories once it arrives', async () => {
    const doc = loadPage('pay-zixun');
    let loggedIn = false;
    let login = () => {};
    const d = {
      ...deps(doc, [1]),
      loggedIn: () => loggedIn,
      onLogin: (listener: () => void) => {
        login = listener;
      },
    };
    startPaidQuestion(d);
    await settle();
    expect(d.toLogin).toHaveBeenCalled();
    expect(d.kinds).not.toHaveBeenCalled();
    // The flag changes first, so a listener that asks loggedIn() again gets the new answer.
    loggedIn = true;
    login();
    await settle();
    expect(d.kinds).toHaveBeenCalledWith('110000');
    expect(shown(doc, 'categoryRow')).toBe(true);
    tap(doc, 'categoryRow');
    expect(doc.getElementById('submitBtn')?.textContent).toBe('限时免费，立即提问');
  });

  // The submit double still answers with payAmt 9.9, so that amount alone does not hold back the
  // success dialog.
  it('submits a free category without a payment', async () => {
    const doc = loadPage('pay-zixun');
    const d = deps(doc, [1]);
    startPaidQuestion(d);
    await settle();
    tap(doc, 'categoryRow');
    expect(doc.getElementById('submitBtn')?.textContent).toBe('限时免费，立即提问');
    type(doc, 'content-text', '在北京交了三年社保，回老家怎么办');
    tap(doc, 'submitBtn');
    await settle();
    expect(shown(doc, 'successDialog')).toBe(true);
    expect(d.payRoad.pay).not.toHaveBeenCalled();
  });
});

describe('the follow-up form', () => {
  // A ccount of '0' is shown but does not stop the sending. The text has exactly 10 characters,
  // the shortest allowed, and the body carries no title.
  it('shows the follow-ups left, sends the text and refreshes the detail', async () => {
    const doc = loadPage('zhuiwen', '?qsId=8101&ccount=0');
    const d = {
      doc,
      qsId: '8101',
      ccount: '0',
      banner: { show: vi.fn() },
      photos: photos(['a', 'b']),
      toast: vi.fn(),
      waiting: { show: vi.fn(), close: vi.fn() },
      submit: vi.fn(() => Promise.resolve('success')),
      refreshDetail: vi.fn(),
      refreshList: vi.fn(),
      leave: vi.fn(),
      setBack: vi.fn(),
    };
    startFollowUp(d);
    expect(doc.getElementById('followUpsLeft')?.textContent).toBe('剩余0次追问');
    type(doc, 'content-text', '补缴后医保多久恢复？');
    tap(doc, 'submitBtn');
    await settle();
    expect(d.submit).toHaveBeenCalledWith(
      { questionId: '8101', content: '补缴后医保多久恢复？' },
      { imageFile1: 'a', imageFile2: 'b' },
    );
    expect(d.refreshDetail).toHaveBeenCalledOnce();
    tap(doc, 'backBtn');
    // Back after a sent follow-up refreshes the list and leaves without the leave dialog's
    // question.
    expect(d.refreshList).toHaveBeenCalledOnce();
    expect(d.leave).toHaveBeenCalledOnce();
  });
});
