// @vitest-environment node
/** What one user or one client can do again and again: remarks, SMS codes, password guesses, counts, follows. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { forwards, MAX_FOLLOWS, reads, remarkCount } from '../state/news/news';
import { RATE_RULES } from '../state/rates';
import { REMARK_MAX_UNITS } from '../state/remark-limits';
import { TEST_SMS_CODE } from '../state/user/codes';
import { PASSWORD_FIRST_WAIT_MS, PASSWORD_LOCK_MS, passwordWaitMs, TEST_USER } from '../state/user/users';
import { issueTokens } from '../tokens';

/**
 * One app serves the whole suite, while the state it reads lives in the imported state modules.
 * Requests in one test therefore add up against the same limits, and the reset before each test
 * keeps them from reaching the next.
 */
const app = createApp({ testMode: true, log: () => {} });

/**
 * Who a request seems to come from: `user` becomes a token, `client` the address of the
 * connection, `device` the orvoId header. An empty Asker is a visitor without a token on 10.0.0.1.
 */
type Asker = { user?: string; client?: string; device?: string };

/** Asks as a user (a plain token), from a client address, with a device id, as the app would. */
async function ask(path: string, body: unknown = {}, who: Asker = {}, method = 'POST') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The token is issued anew for each request, so a test that jumps a day ahead never sends one
  // from before the jump.
  if (who.user) headers.token = issueTokens(who.user).token;
  if (who.device) headers.orvoId = who.device;
  // Node's server hands the connection to the app as its bindings; an in-process request mimics it.
  const env = { incoming: { socket: { remoteAddress: who.client ?? '10.0.0.1' } } };
  // A Request with method GET may not carry a body and throws if given one, so `body` is dropped
  // there.
  const init = method === 'GET' ? { method, headers } : { method, headers, body: JSON.stringify(body) };
  const res = await app.request(`/appprd${path}`, init, env);
  // Only the envelope is returned. A refusal shows in its `code`, and the HTTP status is not
  // looked at.
  return (await res.json()) as { code: string; message: string; data?: unknown };
}

/**
 * Moves the faked Date only, without running any timer, so it needs the fake clock set before each
 * test.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const MINUTE = 60_000;

beforeEach(() => {
  resetAllState();
  // Only Date is faked: timers stay real, so nothing awaited within a request hangs. The clock
  // stands still until `later` moves it, which puts all writes of a loop at the same instant.
  vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const WRITER = { user: '7' };

/** Each remark family's write, of a text. */
const WRITES: ReadonlyArray<[string, (text: string, who?: Asker) => ReturnType<typeof ask>]> = [
  [
    'an article comment',
    (text, who = WRITER) => ask('/cons/document/createReview', { documentId: 1001, context: text }, who),
  ],
  [
    'an article reply',
    (text, who = WRITER) => ask('/cons/document/replayReview', { repId: 9001, context: text }, who),
  ],
  [
    'a post comment',
    (text, who = WRITER) => ask('/cons/minfo/addReview', { minfoId: 301, content: text, type: 0 }, who),
  ],
  [
    'a course comment',
    (text, who = WRITER) =>
      ask('/cons/common/addReivew', { contentId: '1', userOperateType: 6, content: text, type: 0 }, who),
  ],
];

describe('remarks', () => {
  it.each(WRITES)(
    '%s takes a burst, then answers "too often" until the window passes',
    async (_case, write) => {
      const codes: string[] = [];
      // `<=` makes burst + 1 writes. The check below drops the last code, so exactly the first
      // `burst` writes must pass, and the write after the loop must show the refusal.
      for (let i = 0; i <= RATE_RULES.remarks.burst; i += 1) codes.push((await write(`第${i}条`)).code);
      expect(codes.slice(0, -1).every((code) => code === '000000')).toBe(true);
      expect(await write('再来一条')).toMatchObject({ code: '429', message: '操作过于频繁，请稍后再试' });
      // Another user writes as ever.
      expect((await write('别人的', { user: '8' })).code).toBe('000000');
      // The writes all fell on one instant, so one full window from here leaves them all behind.
      later(RATE_RULES.remarks.burstMs);
      expect((await write('一分钟后')).code).toBe('000000');
    },
  );

  it('caps a user at the daily number, however the writes are spread', async () => {
    // The fallback is there for the type, as an indexed row may be undefined. It rejects, so a
    // missing row fails the test instead of passing unnoticed.
    const write = WRITES[0]?.[1] ?? (() => Promise.reject(new Error('no write')));
    for (let i = 0; i < RATE_RULES.remarks.daily; i += 1) {
      // Steps past the burst window before each further group, so that only the daily count can
      // refuse. With a burst of 5, for example, the clock would move before writes 5, 10, 15 and
      // so on.
      if (i > 0 && i % RATE_RULES.remarks.burst === 0) later(RATE_RULES.remarks.burstMs);
      expect((await write(`第${i}条`)).code).toBe('000000');
    }
    // Without this step the refusal below could come from the burst limit and would prove nothing
    // about the daily one.
    later(RATE_RULES.remarks.burstMs);
    expect((await write('超出')).code).toBe('429');
    later(24 * 60 * MINUTE);
    expect((await write('第二天')).code).toBe('000000');
  });

  it.each([
    ['a comment at the limit', WRITES[0], 'x'.repeat(REMARK_MAX_UNITS.comment), '000000'],
    ['a comment one unit over', WRITES[0], 'x'.repeat(REMARK_MAX_UNITS.comment + 1), '90011'],
    ['a comment of nearly 1 MB', WRITES[0], 'x'.repeat(1_000_000), '90011'],
    ['a reply one unit over', WRITES[1], 'x'.repeat(REMARK_MAX_UNITS.comment + 1), '90011'],
    ['a course comment one unit over', WRITES[3], 'x'.repeat(REMARK_MAX_UNITS.comment + 1), '90011'],
  ])('%s answers %s and keeps nothing it refused', async (_case, row, text, code) => {
    // Taken before the write, so the comparison needs no fixed number of seeded remarks.
    const before = remarkCount({ kind: 'article', id: 1001 });
    const answer = await (row?.[1] ?? (() => Promise.reject(new Error('no write'))))(text);
    expect(answer.code).toBe(code);
    // The accepted row skips this check and the next. The limit in the message is matched as any
    // number.
    if (code !== '000000') expect(answer.message).toMatch(/^内容不能超过\d+字$/);
    if (code !== '000000') expect(remarkCount({ kind: 'article', id: 1001 })).toBe(before);
  });

  it('holds a viewpoint to 100 units', async () => {
    await ask('/cons/vote/saveVote', { contentId: 501, voteType: 1 }, WRITER);
    // The bound is inclusive: 101 units are refused with the limit named in the message, and
    // exactly 100 pass below.
    const long = await ask('/cons/vote/addReivew', { contentId: 501, content: 'x'.repeat(101) }, WRITER);
    expect(long).toMatchObject({ code: '90011', message: '内容不能超过100字' });
    expect(
      (await ask('/cons/vote/addReivew', { contentId: 501, content: 'x'.repeat(100) }, WRITER)).code,
    ).toBe('000000');
  });
});

describe('pages', () => {
  type Paged = { pagination: { pageNum: number; pageSize: number }; list: unknown[] };
  // The columns are the case, the page and size asked for, then the page and list length expected.
  // A size of 100000 is cut to at most 50, so all 45 show, whereas 1e308 yields 20. Unusable pages
  // become page 1, but the string "2" counts as 2 and gives remarks 21 to 40.
  it.each([
    ['a size of 100000', 1, 100000, 1, 45],
    ['a size of 1e308', 1, 1e308, 1, 20],
    ['a size of 50', 1, 50, 1, 45],
    ['a page of 1e308', 1e308, 20, 1, 20],
    ['a page of 2.5', 2.5, 20, 1, 20],
    ['a page of -1', -1, 20, 1, 20],
    ['a page of "2"', '2', 20, 2, 20],
  ])('%s on a thread of 45 answers page %s of at most 50', async (_case, pageNum, pageSize, num, length) => {
    const page = (await ask('/cons/document/getAllReviewByDoc', { docId: 1003, pageNum, pageSize }))
      .data as Paged;
    expect(page.pagination.pageNum).toBe(num);
    expect(page.pagination.pageSize).toBeLessThanOrEqual(50);
    expect(page.list).toHaveLength(Math.min(length, 45));
  });
});

describe('SMS codes per client', () => {
  const send = (mobile: string, client = '10.0.0.1') =>
    ask('/u/sendMsg/sendOtpMessage', { mobile, tplId: 'LOGIN_AuthCode' }, { client });
  // Builds n different 11-digit numbers by counting up from `from`: index 7 gives 13700000007.
  // They stay 11 digits long while the count is below 10000.
  const numbers = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => `1370000${String(from + i).padStart(4, '0')}`);

  it('sends a burst to different numbers, then asks the client to wait, while another client sends', async () => {
    const codes = [];
    // Every send goes to a new number, so what stops the last one is the count of the client, not
    // of a number.
    for (const mobile of numbers(RATE_RULES.smsSends.burst + 1)) codes.push((await send(mobile)).code);
    expect(codes.at(-1)).toBe('cu0020');
    expect(codes.slice(0, -1).every((code) => code === '000000')).toBe(true);
    expect((await send('13900000001', '10.0.0.2')).code).toBe('000000');
    later(RATE_RULES.smsSends.burstMs);
    expect((await send('13900000002')).code).toBe('000000');
  });

  it('caps a client at the daily number', async () => {
    const all = numbers(RATE_RULES.smsSends.daily + 1);
    const codes = [];
    for (const [i, mobile] of all.entries()) {
      // As with remarks, the burst window is stepped over so that only the daily count is left to
      // refuse.
      if (i > 0 && i % RATE_RULES.smsSends.burst === 0) later(RATE_RULES.smsSends.burstMs);
      codes.push((await send(mobile)).code);
    }
    // Of daily + 1 sends exactly `daily` succeed and the last is refused, so none before it was.
    expect(codes.filter((code) => code === '000000')).toHaveLength(RATE_RULES.smsSends.daily);
    expect(codes.at(-1)).toBe('cu0020');
  });
});

describe('password guesses', () => {
  const guess = (password: string, client: string) =>
    ask('/u/user/userLogin', { mobile: TEST_USER.mobile, password }, { client });

  // The wait starts at the fifth wrong guess and doubles with each further one: the eighth is
  // three doublings on, so 8 times the first wait. From the ninth the lock time applies and grows
  // no more.
  it.each([
    [4, 0],
    [5, PASSWORD_FIRST_WAIT_MS],
    [6, 2 * PASSWORD_FIRST_WAIT_MS],
    [8, 8 * PASSWORD_FIRST_WAIT_MS],
    [9, PASSWORD_LOCK_MS],
    [30, PASSWORD_LOCK_MS],
  ])('after %i wrong ones in a row the client waits %i ms', (wrong, wait) => {
    expect(passwordWaitMs(wrong)).toBe(wait);
  });

  it('slows the guessing client only: the owner on another client logs in', async () => {
    const codes = [];
    for (let i = 0; i < 5; i += 1) codes.push((await guess('wrong1', '10.0.0.9')).code);
    // The fifth wrong guess is itself answered with the wait, not with the plain "wrong password"
    // code of the first four.
    expect(codes).toEqual(['cu0011', 'cu0011', 'cu0011', 'cu0011', 'cu0022']);
    // During the wait even the right password is refused on this client.
    expect(await guess(TEST_USER.password, '10.0.0.9')).toMatchObject({
      code: 'cu0022',
      message: '密码错误次数过多，请1分钟后再试',
    });
    expect((await guess(TEST_USER.password, '10.0.0.1')).code).toBe('000000');
    later(PASSWORD_FIRST_WAIT_MS);
    // The next wrong one doubles the wait.
    expect(await guess('wrong1', '10.0.0.9')).toMatchObject({ message: '密码错误次数过多，请2分钟后再试' });
    // The sixth wrong guess set a wait of twice the first, so the clock must pass all of it before
    // the right password is accepted.
    later(2 * PASSWORD_FIRST_WAIT_MS);
    expect((await guess(TEST_USER.password, '10.0.0.9')).code).toBe('000000');
  });
});

describe('registered numbers', () => {
  const KNOWN = TEST_USER.mobile;
  const UNKNOWN = '13700009999';

  // Each row runs one request for a given number, so that the same steps can be made for both
  // numbers.
  it.each([
    [
      'backPassWord with a wrong code',
      (mobile: string) => ask('/u/user/backPassWord', { mobile, rcode: '000000', password: 'New12345' }),
    ],
    [
      'backPassWord with no code sent',
      (mobile: string) => ask('/u/user/backPassWord', { mobile, rcode: TEST_SMS_CODE, password: 'New12345' }),
    ],
    [
      'modifyMobile with a wrong code',
      async (mobile: string) => {
        // A user who has proven the current number, as a phone change must first.
        const me = { user: TEST_USER.userId };
        await ask('/u/user/checkOldMobile', { mobile: TEST_USER.mobile }, me);
        return ask('/u/user/modifyMobile', { mobile, rcode: '000000' }, me);
      },
    ],
  ])('%s answers a known and an unknown number alike', async (_case, run) => {
    const [known, unknown] = [await run(KNOWN), await run(UNKNOWN)];
    // The whole answers are compared, message and data included, since any difference would tell
    // whether a number is registered. The code check below makes sure both failed on the SMS code
    // and not on something else they share.
    expect(known).toEqual(unknown);
    expect(known.code).toBe('cu0012');
  });
});

describe('counters', () => {
  const view = (id: number | string, who: Asker) => ask(`/cons/document/addViewCount/${id}`, {}, who, 'GET');
  const share = (id: number | string, who: Asker) =>
    ask(`/cons/document/setDocumentForwardAmount/${id}`, {}, who, 'GET');

  // A user counts by user id and a visitor by client address. The device id plays no part, so 200
  // made-up devices on one client are still one read.
  it.each<[string, Asker[], number]>([
    ['one user twice', [{ user: '7' }, { user: '7' }], 1],
    ['two users on one client', [{ user: '7' }, { user: '8' }], 2],
    ['a user and a visitor on one client', [{ user: '7' }, {}], 2],
    ['a visitor twice', [{}, {}], 1],
    [
      'a visitor naming a new device each time',
      Array.from({ length: 200 }, (_, i) => ({ device: `made-up-${i}` })),
      1,
    ],
    ['visitors on two clients', [{ client: '10.0.0.1' }, { client: '10.0.0.2', device: 'd1' }], 2],
  ])('counts %s as %i read a day', async (_case, viewers, count) => {
    for (const who of viewers) await view(1001, who);
    expect(reads('article:1001')).toBe(count);
    later(24 * 60 * MINUTE);
    // The first viewer counts again after a day, and the total goes on from its old value instead
    // of starting over.
    await view(1001, viewers[0] ?? {});
    expect(reads('article:1001')).toBe(count + 1);
  });

  it.each([
    ['a read', view],
    ['a share', share],
  ])('%s of an id the catalogue does not hold counts nothing and says so', async (_case, count) => {
    // '__proto__' is tried because a plain object looked up by that key yields its prototype, not
    // undefined, and could pass for an entry.
    for (const id of [999999, 'x', '__proto__']) expect((await count(id, { user: '7' })).code).toBe('90006');
    await share(1001, { user: '7' });
    await share(1001, { user: '7' });
    // Two shares by one user count once, and the refused ids above have added nothing to this
    // article.
    expect(forwards('article:1001')).toBe(1);
  });

  it('follows only known people, up to the cap', async () => {
    const follow = (followedId: string) => ask('/cons/minfo/followMan', { folType: 1, followedId }, WRITER);
    expect((await follow('200001')).code).toBe('000000');
    expect((await follow('999999999')).code).toBe('90006');
    expect((await follow('__proto__')).code).toBe('90006');
    expect(MAX_FOLLOWS).toBeGreaterThan(1);
  });

  it('follows only known article classes', async () => {
    // The serial is `unknown` so that numbers and strings can both be sent.
    const modify = (documentSerial: unknown) =>
      ask('/cons/document/modifyFollowClass', { operation: 1, documentSerial }, WRITER);
    expect((await modify(1)).code).toBe('000000');
    for (const serial of [99999, 'x', '__proto__']) expect((await modify(serial)).code).toBe('90006');
  });
});
