/*
 * Checks how the service kit turns rows of data into requests, and what it does with the answers.
 * Each test drives a recording kit, which keeps every request in `sent`, answers with whatever
 * `reply` returns, and has a storage and a database the test can fill or make fail. The first
 * group looks only at the request that leaves; the later ones set `reply` before the call and then
 * look at the result and the caches. The database tests also control timing, since there the
 * stored record and the answer race each other.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  answerField,
  arg,
  type Entry,
  field,
  from,
  given,
  NO_TIMEOUT,
  orDefault,
  PASS,
  type Row,
  renamed,
} from './kit';
import { BASE, type Recording, recordingKit, type Sent } from './testing/recording';

/**
 * The promise is not awaited: the kit builds and sends the request before `call` returns, so it is
 * already recorded on the next line.
 */
const sendOne = (rec: Recording, row: Row, args: unknown[]) => {
  rec.kit.call(row, args);
  return rec.last();
};

describe('the member notation', () => {
  // The last column lists only what differs from a plain POST to the row's path. In the first case
  // argument 1 was not passed, so `b` is dropped, whereas a passed null is kept. In the renaming
  // case the value of `appid` moves to `orvoId` and replaces the "dev" that the record already
  // held there, while `mobile`, which is absent, creates no `phone`.
  it.each<[string, Row, unknown[], Partial<Sent>]>([
    [
      'a field whose argument was not passed is left out',
      { path: '/p', body: { a: arg(0), b: arg(1) } },
      [1],
      { body: { a: 1 } },
    ],
    ['null is sent', { path: '/p', body: { a: arg(0) } }, [null], { body: { a: null } }],
    ...[undefined, null, 0, false, ''].map((value): [string, Row, unknown[], Partial<Sent>] => [
      `"when given" leaves out ${JSON.stringify(value) ?? 'absent'}`,
      { path: '/p', body: { a: arg(0), code: given(1) } },
      [1, value],
      { body: { a: 1 } },
    ]),
    [
      '"when given" sends a value',
      { path: '/p', body: { code: given(0) } },
      ['1234'],
      { body: { code: '1234' } },
    ],
    ...[undefined, 0, ''].map((value): [string, Row, unknown[], Partial<Sent>] => [
      `"default N" takes N for ${JSON.stringify(value) ?? 'absent'}`,
      { path: '/p', body: { size: orDefault(0, 10) } },
      [value],
      { body: { size: 10 } },
    ]),
    [
      '"default N" keeps a value',
      { path: '/p', body: { size: orDefault(0, 10) } },
      [20],
      { body: { size: 20 } },
    ],
    [
      'a constant is fixed',
      { path: '/p', body: { cardType: '1', n: 0 } },
      ['x'],
      { body: { cardType: '1', n: 0 } },
    ],
    [
      'pass-through sends the record unchanged',
      { path: '/p', body: PASS },
      [{ a: 1, b: [2] }],
      { body: { a: 1, b: [2] } },
    ],
    ['pass-through without a record sends no body', { path: '/p', body: PASS }, [], { body: undefined }],
    ['no body rule sends no body', { path: '/p' }, ['ignored'], { body: undefined }],
    [
      'fields of a record argument',
      { path: '/p', body: { os: field(0, 'plusOsName'), id: field(0, 'id') } },
      [{ plusOsName: 'iOS', x: 1 }],
      { body: { os: 'iOS' } },
    ],
    [
      'renamed fields leave their old names',
      { path: '/p', body: [{ appId: 'wx1' }, renamed(0, { appid: 'orvoId', mobile: 'phone' })] },
      [{ appid: 'kolvenari', orvoId: 'dev', rcode: '1' }],
      { body: { appId: 'wx1', orvoId: 'kolvenari', rcode: '1' } },
    ],
    [
      'a later part replaces a field of an earlier one',
      { path: '/p', body: [{ cityCode: '110000', a: 1 }, arg(0)] },
      [{ cityCode: '310000' }],
      { body: { cityCode: '310000', a: 1 } },
    ],
    [
      'a path argument is one encoded segment',
      { method: 'get', path: '/navi/homeSearch/{0}?lon={1}&lat={2}' },
      ['社保 a/b?c', '', undefined],
      {
        kind: 'get',
        url: `${BASE}/navi/homeSearch/${encodeURIComponent('社保 a/b?c')}?lon=&lat=`,
        body: undefined,
      },
    ],
    [
      'a GET record becomes the query',
      { method: 'get', path: '/q', body: { id: arg(0) } },
      [7],
      { kind: 'get', body: { id: 7 } },
    ],
    [
      'settings from arguments',
      { path: '/p', settings: { notToLogin: arg(0) } },
      [true],
      { settings: { notToLogin: true } },
    ],
    ['a fixed setting', { path: '/p', settings: NO_TIMEOUT }, [], { settings: { timeout: 0 } }],
    [
      'multipart: fields and files',
      { path: '/up', body: { typeFile: '04' }, files: { imageFile: arg(0) } },
      ['data:image/png;base64,AA=='],
      { kind: 'upload', body: { typeFile: '04' }, files: { imageFile: 'data:image/png;base64,AA==' } },
    ],
  ])('%s', (_case, row, args, expected) => {
    const rec = recordingKit();
    // The default address is the unfilled path, so a case with placeholders has to state its own
    // `url`. `toEqual` treats an undefined field like a missing one, which is why `body:
    // undefined` stands for no body.
    expect(sendOne(rec, row, args)).toEqual({ kind: 'post', url: `${BASE}${row.path}`, ...expected });
  });

  it('reads app values at the moment of the call', () => {
    const rec = recordingKit();
    // One row serves both calls, so the second body can differ only if the city is read at each
    // call and not when the row is made.
    const row: Row = { path: '/p', body: { cityCode: from(({ app }) => app.getCity().cityCode) } };
    rec.kit.call(row, []);
    rec.storage.setItem('city', { cityName: '上海', cityCode: '310000' });
    rec.kit.call(row, []);
    expect(rec.sent.map((s) => s.body)).toEqual([{ cityCode: '110000' }, { cityCode: '310000' }]);
  });

  it('builds members from a table with the base of the service unless a row names its own', async () => {
    const rec = recordingKit();
    // `one` names no base and takes "_online" from the second argument; `two` names "_gwUser",
    // which wins over it.
    const svc = rec.kit.members<{ one(id: number): Promise<unknown>; two(): Promise<unknown> }>(
      { one: { path: '/a/{0}', method: 'get' }, two: { base: '_gwUser', path: '/b' } } satisfies Record<
        string,
        Entry
      >,
      '_online',
    );
    await svc.one(5);
    await svc.two();
    expect(rec.sent.map((s) => s.url)).toEqual([`${BASE}/online/a/5`, `${BASE}/u/b`]);
  });
});

describe('answers and caches', () => {
  // Keyed by the argument: a call with 42 is stored as "Info_42", whatever id the answer holds.
  // `when` blocks the write for an id that is 0, empty or absent.
  const byArg: Row = {
    path: '/info',
    body: { id: arg(0) },
    cache: { kit: 'Info_', key: arg(0), when: given(0) },
  };
  // Keyed by the answer's own `id`, so the key is known only once the answer is in.
  const byAnswer: Row = { path: '/info', answer: 'record', cache: { kit: 'Rec_', key: answerField('id') } };

  it('writes the cache before the caller sees the answer', async () => {
    const rec = recordingKit();
    rec.reply = () => ({ id: 9, balance: 1 });
    // The storage is read in the caller's first handler, so this passes only if the kit has
    // written the cache by then.
    const seen = await rec.kit.call(byArg, [42]).then(() => rec.storage.getItem('Info_42'));
    expect(seen).toEqual({ id: 9, balance: 1 });
  });

  it.each([0, '', undefined])('writes no cache for the id %j', async (id) => {
    const rec = recordingKit();
    rec.reply = () => ({ id: 1 });
    await rec.kit.call(byArg, [id]);
    expect(rec.storage.getItem(`Info_${id}`)).toBeNull();
  });

  it('keys a cache by a field of the answer, and writes nothing without that field', async () => {
    const rec = recordingKit();
    rec.reply = () => ({ id: 7 });
    await rec.kit.call(byAnswer, []);
    // Without an `id` the key source gives nothing and the write is skipped; the last check makes
    // sure no "Rec_undefined" entry appears.
    rec.reply = () => ({ name: 'no id' });
    await rec.kit.call(byAnswer, []);
    expect(rec.storage.getItem('Rec_7')).toEqual({ id: 7 });
    expect(rec.storage.getItem('Rec_undefined')).toBeNull();
  });

  it.each([null, 'text', [1]])(
    'fails a record answer %j with the format error and caches nothing',
    async (answer) => {
      const rec = recordingKit();
      rec.reply = () => answer;
      // Compared by value, because the kit rejects with a fresh copy of the format error.
      await expect(rec.kit.call(byAnswer, [])).rejects.toEqual({ code: '-1', message: '数据格式错误' });
      expect(rec.storage.getItem('Rec_undefined')).toBeNull();
    },
  );

  it('keeps the last good record when a call fails, and rejects with the road’s record unchanged', async () => {
    const rec = recordingKit();
    rec.reply = () => ({ id: 1, balance: 5 });
    await rec.kit.call(byArg, [1]);
    const failure = { code: '0', message: '网络不可用' };
    rec.reply = () => {
      throw failure;
    };
    // `toBe` asks for the very same object: the kit must pass a failed request's record on without
    // copying or wrapping it.
    await expect(rec.kit.call(byArg, [1])).rejects.toBe(failure);
    expect(rec.storage.getItem('Info_1')).toEqual({ id: 1, balance: 5 });
  });

  it('answers the call when its cache cannot be written, and says so in the log', async () => {
    const rec = recordingKit();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the write fails; the request itself still succeeds, so the call has to resolve.
    vi.spyOn(rec.storage, 'setItem').mockImplementation(() => {
      throw new DOMException('the quota is used up', 'QuotaExceededError');
    });
    rec.reply = () => ({ id: 9 });
    await expect(rec.kit.call(byArg, [9])).resolves.toEqual({ id: 9 });
    expect(error).toHaveBeenCalledWith('the answer could not be cached', expect.any(DOMException));
  });

  it('reads a local cache without a request', () => {
    const rec = recordingKit();
    rec.storage.setItem('Info_3', { id: 3 });
    const svc = rec.kit.members<{ saved(id: number): unknown }>({
      saved: { read: { kit: 'Info_', key: arg(0) } },
    });
    // Read without awaiting: a reader over the storage kit returns the value itself, and null for
    // a key that is not there.
    expect([svc.saved(3), svc.saved(4)]).toEqual([{ id: 3 }, null]);
    expect(rec.sent).toEqual([]);
  });
});

describe('database caches and early values', () => {
  // A list cached per category, for page 1 only, since `when` gives false for other pages. The
  // stamp is needed because the answer is saved without a separate key: it puts `cateId` on the
  // record, by which `getData('news', 4)` finds it again.
  const list: Row = {
    path: '/list',
    body: { pageNum: arg(0), cateId: arg(1) },
    cache: {
      db: 'news',
      key: arg(1),
      when: from((_deps, args) => args[0] === 1),
      stamp: { cateId: arg(1) },
      early: true,
    },
  };
  type Early = Promise<unknown> & { onCache(cb: (stored: unknown) => void): Early };
  const call = (rec: Recording, args: unknown[]) => rec.kit.call(list, args) as Early;
  // A promise the test settles by hand, to decide which side of a race finishes first. The promise
  // constructor runs its function at once, so the real `resolve` is in place before this returns.
  const deferred = () => {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  it('stamps page 1 and saves it; the stored record comes first when it beats the answer', async () => {
    const rec = recordingKit();
    await rec.db.saveData('news', { cateId: 4, list: ['old'] });
    const answer = deferred();
    rec.reply = () => answer.promise;
    const early: unknown[] = [];
    const pending = call(rec, [1, 4]).onCache((stored) => early.push(stored));
    // Lets the database read finish while the answer is still pending; without this pause the
    // answer could win and `early` would stay empty.
    await new Promise((r) => setTimeout(r, 0));
    answer.resolve({ list: ['new'] });
    expect(await pending).toEqual({ list: ['new'], cateId: 4 });
    expect(early).toEqual([{ cateId: 4, list: ['old'] }]);
    await expect(rec.db.getData('news', 4)).resolves.toEqual({ list: ['new'], cateId: 4 });
  });

  it('drops the stored record once the answer is in', async () => {
    const rec = recordingKit();
    await rec.db.saveData('news', { cateId: 4, list: ['old'] });
    const slow = deferred();
    // Holds the database read back until `slow` is resolved, so that the answer arrives first.
    rec.db.gate = slow.promise.then(() => undefined);
    rec.reply = () => ({ list: ['new'] });
    const early: unknown[] = [];
    await call(rec, [1, 4]).onCache((stored) => early.push(stored));
    slow.resolve(undefined);
    // Gives the released read time to finish; checked any sooner, an empty `early` would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(early).toEqual([]);
  });

  it('touches no store for page 2, and a failing database is no failure', async () => {
    const rec = recordingKit();
    rec.reply = () => ({ list: [] });
    await call(rec, [2, 4]);
    // The store may not exist at all when nothing was saved, which counts as size 0.
    expect(rec.db.stores.get('news')?.size ?? 0).toBe(0);
    // Now both the early read and the save fail, yet the call resolves, with the stamp already on
    // the answer.
    rec.db.failing = true;
    await expect(call(rec, [1, 4])).resolves.toEqual({ list: [], cateId: 4 });
  });
});
