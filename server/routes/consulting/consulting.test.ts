// @vitest-environment node
/** Questions to advisers: kinds, submissions with pictures, lists, threads, follow-ups and the payments' reports. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../app';
import { SIGNED_FOR_MS } from '../../state/consulting/consult-pictures';
import { consultingState } from '../../state/consulting/consulting';
import { resetAllState } from '../../state/index';
import { issueTokens } from '../../tokens';
import { ask, tradeNoOf } from '../testing';

/**
 * The seeded questions 8101 to 8104 and the tickets 7101 and 7107 belong to this user; `OTHER`
 * starts with no questions and no tickets, so it serves for the ownership checks.
 */
const ME = '100001';
const OTHER = 'u-other';
const app = createApp({ testMode: true, log: () => {} });
/**
 * These few bytes are enough for the upload to be accepted as image/jpeg, so no real image is
 * needed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A question as the app submits it: a multipart form of text fields and pictures. */
async function submit(
  fields: Record<string, string>,
  files: Blob[] = [],
  user = ME,
  path = 'submitQuestion',
) {
  // The pictures are named imageFile1, imageFile2 and so on, the pattern by which the route finds
  // and orders them.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  files.forEach((file, i) => {
    form.append(`imageFile${i + 1}`, file, `${i}.jpg`);
  });
  // No Content-Type is set, because the request derives it from the FormData body together with
  // the boundary; a hand-written header would lack that boundary.
  const res = await app.request(`/appprd/cons/consult/${path}`, {
    method: 'POST',
    headers: { token: issueTokens(user).token },
    body: form,
  });
  return (await res.json()) as { code: string; message?: string; data: Record<string, unknown> };
}

type Item = { questionId: number; consultStatus: number; consultCount: number; replyCount: number };
/**
 * The route does not read `type`; it answers all the user's listed questions, free and paid.
 */
const list = async (user = ME) =>
  (await ask<Item[]>('/cons/consult/getConsultList', { type: 2 }, { user })).data;
/**
 * Gives undefined for a question that is not listed, which is how the tests see that an unpaid
 * question stays hidden.
 */
const itemOf = async (id: number) => (await list()).find((q) => q.questionId === id);

/** Prepays and settles an order as its owner's payment sheet would. */
async function pay(buzzId: string, amount: string, user = ME) {
  // The prepayment takes its request as JSON text inside a form field, so it cannot go through the
  // `ask` helper like the other calls.
  const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '2', userId: user, orderId: buzzId });
  const res = await app.request('/appprd/pay/epayBusiness/common', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issueTokens(user).token },
    body: new URLSearchParams({ reqJson }),
  });
  // The trade number needed to settle sits inside `tradeData`, so the prepayment has to be
  // answered before the settling call can be made.
  const { tradeData } = ((await res.json()) as { data: { tradeData: string } }).data;
  await ask('/pay/epayBusiness/settle', { tradeNo: tradeNoOf(tradeData), amount }, { user });
}

/**
 * Type 0 reports the question's own payment and type 1 a renewal; the route looks the order up in
 * a different place for each.
 */
const report = (questionId: unknown, buzzId: unknown, type: 0 | 1, user = ME) =>
  ask('/cons/consult/payOrderSuccess', { questionId, buzzId, type }, { user });

// The state outlives a single test, and the tests change counts, marks and questions. Without the
// reset, expectations such as two new replies on 8101 would depend on the order of the tests.
beforeEach(() => resetAllState());

describe('kinds and submissions', () => {
  // The first two cities get the same full list of kinds; 320500 is not among the seed's cities
  // and gets an empty list, not an error.
  it.each([
    ['110000', 3],
    ['440100', 3],
    ['320500', 0],
  ])('offers the kinds of %s', async (cityCode, count) => {
    const answer = await ask<unknown[]>('/cons/consult/getConsultTypeList', { cityCode });
    expect(answer.data).toHaveLength(count);
  });

  it('keeps a free question with its pictures in order and lists it at once', async () => {
    const free = await submit(
      {
        title: '社保怎么查询',
        content: '想知道社保缴费记录怎么查询',
        type: '0',
        cityCode: '310000',
        cityName: '上海',
      },
      [new Blob([JPEG], { type: 'image/jpeg' }), new Blob([JPEG], { type: 'image/jpeg' })],
    );
    // The exact list of keys proves that a free question answers no order id and no amount to pay.
    expect(Object.keys(free.data)).toEqual(['questionId']);
    const detail = await ask<{ ContentList: Array<{ ctPicture: string }> }>(
      '/cons/consult/getConsultInfo',
      { questionId: free.data.questionId },
      { user: ME },
    );
    // The route joins the addresses of one entry with commas, so two pictures come back as one
    // text.
    const addresses = detail.data.ContentList[0]?.ctPicture.split(',') ?? [];
    expect(addresses).toHaveLength(2);
    // Fetched without a token: the signature in the address, added when the thread was read, is
    // enough.
    const picture = await app.request(addresses[0] ?? '');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(await itemOf(Number(free.data.questionId))).toMatchObject({ consultStatus: 1, consultCount: 5 });
  });

  it('refuses a picture that is not what it says', async () => {
    // The blob declares image/jpeg but holds markup. The declared type alone must not be enough;
    // the bytes have to agree with it.
    const bad = await submit({ title: '标题五个字', content: '内容至少十个字的问题', type: '0' }, [
      new Blob(['<svg/>'], { type: 'image/jpeg' }),
    ]);
    expect(bad.code).toBe('zx0006');
  });

  it('prices a paid question by its kind, takes it without a title, and lists it only once paid', async () => {
    // The form's own `cost` of 0.01 must have no effect. The price comes from kind 3, whose 9.9
    // yuan become 990 fen and are answered as a `payAmt` of 9.9 again.
    const paid = await submit({
      title: '',
      content: '工资被拖欠三个月怎么办',
      type: '1',
      conCateId: '3',
      cost: '0.01',
    });
    expect(paid.data).toMatchObject({ payAmt: 9.9, buzzId: expect.any(String) });
    const id = Number(paid.data.questionId);
    expect(await itemOf(id)).toBeUndefined();
    // The order does belong to the question, but it is not yet paid, so the report is refused with
    // the code for an unpaid order and not with the one for an unknown order.
    expect((await report(id, paid.data.buzzId, 0)).code).toBe('zx0005');
    await pay(String(paid.data.buzzId), '9.90');
    // Even after payment the report counts only for the right user and the right type. Another
    // user does not find the question, and type 1 searches the renewal orders, where the
    // question's first order is not recorded.
    expect((await report(id, paid.data.buzzId, 0, OTHER)).code).toBe('zx0404');
    expect((await report(id, paid.data.buzzId, 1)).code).toBe('zx0404');
    expect((await report(id, paid.data.buzzId, 0)).data).toBe('success');
    expect(await itemOf(id)).toMatchObject({ consultStatus: 1, consultCount: 5 });
  });
});

describe('question photos', () => {
  // One test below fakes the clock; restoring it here covers the case where that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  /** A free question of the user with one photo, and the photo's address as the owner's thread gives it. */
  async function photoOf(user = ME, bytes: Uint8Array<ArrayBuffer> = JPEG) {
    // The submission answers only the question's id, so the address of the photo has to be read
    // from the owner's thread, where it is signed.
    const sent = await submit(
      { title: '社保卡照片', content: '这是我的社保卡照片，请帮忙看看', type: '0' },
      [new Blob([bytes], { type: 'image/jpeg' })],
      user,
    );
    const detail = await ask<{ ContentList: Array<{ ctPicture: string }> }>(
      '/cons/consult/getConsultInfo',
      { questionId: sent.data.questionId },
      { user },
    );
    // The base address only makes a relative address parseable, so that tests can take the path
    // and the query apart.
    return new URL(detail.data.ContentList[0]?.ctPicture ?? '', 'http://127.0.0.1');
  }

  const fetchAs = (address: string, user?: string) =>
    app.request(address, { headers: user ? { token: issueTokens(user).token } : {} });

  it('are named at random, never after their owner or their order', async () => {
    // Both photos have the same owner and the same bytes, so two different names show that the
    // name is derived from neither.
    const [first, second] = [await photoOf(), await photoOf()];
    for (const address of [first, second])
      expect(address.pathname).toMatch(/^\/appprd\/cons\/consult\/picture\/[0-9a-f]{32}\.jpeg$/);
    expect(first.pathname).not.toBe(second.pathname);
  });

  // Two ways lead to a photo: a valid signature without credentials, or the owner's credentials on
  // the bare address. The last two rows alter the signature and the expiry. Adding 1 to `expires`
  // while keeping the old signature must fail, which shows that the signature covers the expiry.
  it.each<[string, (signed: URL) => string, string | undefined, number]>([
    ['the signed address, without credentials', (u) => u.pathname + u.search, undefined, 200],
    ['the bare address, with the owner’s credentials', (u) => u.pathname, ME, 200],
    ['the bare address, without credentials', (u) => u.pathname, undefined, 404],
    ['the bare address, with another user’s credentials', (u) => u.pathname, OTHER, 404],
    [
      'the address with a changed signature',
      (u) => `${u.pathname}?expires=${u.searchParams.get('expires')}&sign=${'0'.repeat(64)}`,
      undefined,
      404,
    ],
    [
      'the address with a later expiry',
      (u) =>
        `${u.pathname}?expires=${Number(u.searchParams.get('expires')) + 1}&sign=${u.searchParams.get('sign')}`,
      undefined,
      404,
    ],
  ])('answer %s with %i', async (_case, address, user, status) => {
    const res = await fetchAs(address(await photoOf()), user);
    expect(res.status).toBe(status);
    // A refused photo gets the answer for an interface that does not exist, so the caller does not
    // learn whether there is such a photo.
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/jpeg');
    else expect(await res.json()).toEqual({ code: '404', message: '接口不存在' });
  });

  it('keep their signature to their own photo and to its hour', async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work that waits on them
    // cannot hang, and the clock stands still between signing and the jump below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [mine, theirs] = [await photoOf(ME), await photoOf(OTHER)];
    // Puts the query of one photo's address on the path of another; the signature must be bound to
    // the photo's name.
    const swapped = `${theirs.pathname}${mine.search}`;
    expect((await fetchAs(swapped)).status).toBe(404);
    // Moves the clock on by exactly the signing period. The address is already refused at that
    // instant, so the limit itself is excluded.
    vi.setSystemTime(Date.now() + SIGNED_FOR_MS);
    expect((await fetchAs(mine.pathname + mine.search)).status).toBe(404);
  });

  it('of an ordinary phone, over a megabyte, go through', async () => {
    // 1,150,000 bytes are more than one mebibyte (1,048,576) but well below the route's own limit
    // of ten. Only the leading bytes are set, the rest stay zero.
    const big = new Uint8Array(1_150_000);
    big.set(JPEG);
    const res = await fetchAs((await photoOf(ME, big)).href.replace('http://127.0.0.1', ''));
    expect(res.status).toBe(200);
    // Comparing the length shows that the photo came back whole and was not cut off on the way in
    // or out.
    expect((await res.arrayBuffer()).byteLength).toBe(big.length);
  });
});

describe('threads', () => {
  it('answers the owner only and clears the new replies on reading', async () => {
    expect((await ask('/cons/consult/getConsultInfo', { questionId: 8101 }, { user: OTHER })).code).toBe(
      'zx0404',
    );
    expect(await list(OTHER)).toEqual([]);
    expect((await itemOf(8101))?.replyCount).toBe(2);
    const detail = await ask<{ ContentList: Array<{ ctAudio: string }> }>(
      '/cons/consult/getConsultInfo',
      { questionId: 8101 },
      { user: ME },
    );
    // Entries without a recording have an empty `ctAudio`, which `filter(Boolean)` removes, so
    // only the recordings remain, in thread order.
    expect(detail.data.ContentList.map((e) => e.ctAudio).filter(Boolean)).toEqual([
      '/media/consult/8101-1.mp3',
      '/media/consult/8101-2.mp3',
    ]);
    // Reading the thread is what brought the count from 2 to 0; the other user's refused attempt
    // above had left it at 2.
    expect((await itemOf(8101))?.replyCount).toBe(0);
  });

  it('takes follow-ups while some are left, from the owner only', async () => {
    expect(
      (await submit({ questionId: '8101', content: '再问一个问题可以吗' }, [], OTHER, 'submitAddQuestion'))
        .code,
    ).toBe('zx0404');
    expect(
      (await submit({ questionId: '8101', content: '再问一个问题可以吗' }, [], ME, 'submitAddQuestion')).data,
    ).toBe('success');
    // Only the owner's follow-up used one up, taking the count from 3 to 2; the refused attempt of
    // the other user cost nothing.
    expect((await itemOf(8101))?.consultCount).toBe(2);
    // 8104 is still open, but has no follow-ups left, which has its own code apart from the one
    // for a closed question.
    expect(
      (await submit({ questionId: '8104', content: '再问一个问题可以吗' }, [], ME, 'submitAddQuestion')).code,
    ).toBe('zx0008');
  });

  it('reopens a closed free question with 5 follow-ups, and renews a paid one only once per payment', async () => {
    // 8103 is closed and paid. The route checks for closed first, so this code shows that it got
    // past that check and was refused for being paid.
    expect((await ask('/cons/consult/continueQuestion', { questionId: 8103 }, { user: ME })).code).toBe(
      'zx0010',
    );
    expect((await ask('/cons/consult/continueQuestion', { questionId: 8102 }, { user: ME })).data).toBe(
      'success',
    );
    expect(await itemOf(8102)).toMatchObject({ consultStatus: 1, consultCount: 5 });

    const order = (
      await ask<{ buzzId: string; payAmt: number }>(
        '/cons/consult/createAddOrder',
        { questionId: 8103 },
        { user: ME },
      )
    ).data;
    expect(order.payAmt).toBe(9.9);
    await pay(order.buzzId, '9.90');
    // The order is paid and belongs to this user, but it was made for 8103. Reporting it for 8101
    // must not reopen that question.
    expect((await report(8101, order.buzzId, 1)).code).toBe('zx0404');
    expect((await report(8103, order.buzzId, 1)).data).toBe('success');
    // A follow-up between two reports of the same payment takes the count from 5 to 4. The second
    // report still answers success, but the count must stay at 4; a return to 5 would mean that
    // one payment renewed the question twice.
    await submit({ questionId: '8103', content: '续费后的第一个追问' }, [], ME, 'submitAddQuestion');
    expect((await report(8103, order.buzzId, 1)).data).toBe('success');
    expect(await itemOf(8103)).toMatchObject({ consultStatus: 1, consultCount: 4 });
  });

  it('adds an adviser answer in test mode as a new reply', async () => {
    // Sent without a token. The route exists here only because the app was created with `testMode`
    // on.
    const res = await app.request('/appprd/__consult/answer', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ questionId: 8102, text: '补充说明：可以补缴。' }),
    });
    expect(res.ok).toBe(true);
    expect((await itemOf(8102))?.replyCount).toBe(1);
  });

  // 0 lies below the smallest reward of one fen and 201 above the largest; 8.88 yuan become 888
  // fen and pass. '000000' is the code of success.
  it.each([
    [0, 'zx0003'],
    [201, 'zx0003'],
    [8.88, '000000'],
  ])('takes a reward of %d within its limit', async (orderAmount, code) => {
    const answer = await ask(
      '/cons/consult/createRewardOrder',
      { questionId: 8101, orderAmount },
      { user: ME },
    );
    expect(answer.code).toBe(code);
  });
});

describe('a question’s rating', () => {
  const rate = (score: unknown, user = ME, questionId = 8101) =>
    ask('/cons/consult/setQuestionScore', { questionId, score }, { user });

  // The scores are refused for different reasons: 0 and 6 lie outside the range, 2.5 is no whole
  // number, and an object must not be taken for a number at all.
  it.each<[string, unknown, string, string]>([
    ['another user’s question', 4, OTHER, 'zx0404'],
    ['no stars', 0, ME, 'zx0012'],
    ['six stars', 6, ME, 'zx0012'],
    ['half a star', 2.5, ME, 'zx0012'],
    ['an object that reads as a number', { toString: () => '3' }, ME, 'zx0012'],
  ])('refuses %s', async (_case, score, user, code) => {
    expect((await rate(score, user)).code).toBe(code);
  });

  it('keeps the owner’s 1 to 5 stars', async () => {
    expect((await rate('4')).code).toBe('000000');
    // Read from the state, because neither the list nor the thread answers a question's score. The
    // text '4' that was sent is kept as the number 4.
    expect(consultingState.get().questions.find((q) => q.questionId === 8101)?.score).toBe(4);
  });
});

describe('tickets', () => {
  type Page = {
    list: Array<{ id: number; isNewReply: number; score: number }>;
    pagination: { totalItems: number };
  };
  // `Status` is written with a capital letter because the route reads that exact key; with a
  // lower-case one it would list the open tickets every time.
  const page = (Status: number, pageNum: number, user = ME) =>
    ask<Page>('/consultService/getConsultList', { pageNum, pageSize: 5, Status }, { user });
  // The thread and the reply state are GET routes, so they need a request of their own beside
  // `ask`.
  const get = async (path: string, user = ME) => {
    const res = await app.request(`/appprd${path}`, { headers: { token: issueTokens(user).token } });
    return (await res.json()) as { code: string; data: Record<string, unknown> & { list: unknown[] } };
  };

  it('lists by status in pages of 5', async () => {
    // Six open tickets at five a page give a full first page and a single ticket on the second,
    // while `totalItems` counts them all.
    const first = await page(1, 1);
    expect(first.data.list).toHaveLength(5);
    expect(first.data.pagination.totalItems).toBe(6);
    expect((await page(1, 2)).data.list).toHaveLength(1);
    const closed = await page(2, 1);
    expect(closed.data.list.find((t) => t.id === 7107)).toMatchObject({ score: 4, isNewReply: 1 });
    expect((await page(1, 1, OTHER)).data.list).toEqual([]);
  });

  it('shows a thread to its owner only, clears its new reply and the reply state', async () => {
    expect((await get('/consultService/getConsultDetail/7101', OTHER)).code).toBe('zx1404');
    // Still '1' after the other user's attempt, so a refused reading clears nothing.
    expect((await get('/consultService/getReplyState')).data).toBe('1');
    await get('/consultService/getConsultDetail/7101');
    // 7107 is closed, yet its new reply counts towards the reply state too, so both tickets have
    // to be read before it turns '0'.
    await get('/consultService/getConsultDetail/7107');
    expect((await get('/consultService/getReplyState')).data).toBe('0');
  });

  it('adds a follow-up to the own ticket only, by its order id', async () => {
    // The title is sent on purpose: a follow-up keeps its content only.
    const follow = { consultOrderId: 'CO7101', counContent: '补充一下情况', title: 'ignored' };
    expect((await ask('/consultService/leaveMessage', follow, { user: OTHER })).code).toBe('zx1404');
    await ask('/consultService/leaveMessage', follow, { user: ME });
    expect((await get('/consultService/getConsultDetail/7101')).data.list).toHaveLength(3);
    // The total stays at 6, so the follow-up went into the existing thread and opened no new
    // ticket.
    expect((await page(1, 1)).data.pagination.totalItems).toBe(6);
  });

  // China is eight hours ahead of UTC: 02:15 becomes 10:15 of the same day, and 16:30:05 becomes
  // 00:30:05 of the next, so the date has to move along with the hour.
  it.each([
    ['a morning', '2026-12-20T02:15:00Z', '2026-12-20 10:15:00'],
    ['a late evening, which is the next day in China', '2026-12-20T16:30:05Z', '2026-12-21 00:30:05'],
  ])('writes a follow-up of %s in China time', async (_case, instant, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    try {
      await ask(
        '/consultService/leaveMessage',
        { consultOrderId: 'CO7101', counContent: '补充一下情况' },
        { user: ME },
      );
    } finally {
      // Stands in `finally`, so that a failing call does not leave the frozen clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    const thread = (await get('/consultService/getConsultDetail/7101')).data.list as Array<{
      createDatetime: string;
    }>;
    expect(thread.at(-1)?.createDatetime).toBe(shown);
  });

  it('closes with a score of 1 to 5', async () => {
    // The score of 6 is refused before anything changes; only the valid score of 3 afterwards
    // moves the ticket to the closed list.
    expect(
      (await ask('/consultService/setConsultScore', { consultOrderId: 'CO7101', score: 6 }, { user: ME }))
        .code,
    ).toBe('zx1003');
    await ask('/consultService/setConsultScore', { consultOrderId: 'CO7101', score: 3 }, { user: ME });
    expect((await page(2, 1)).data.list.find((t) => t.id === 7101)?.score).toBe(3);
  });
});
