/*
 * Checks the chat services against fake requests, a storage held in a map and a clock the test
 * moves by hand. The first group covers the addresses, bodies and settings handed to the request
 * functions, and the cache that can answer in their place. The second drives the picture upload
 * through a fake uploader that finishes as soon as it is started. Cached answers come
 * synchronously and requested ones through a promise, which is why many cases wait before they
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatServices } from './services';

/**
 * The clock is an object, so a test that changes `now.t` moves the time the services already hold.
 */
function kit(now = { t: 1_000_000 }) {
  const store = new Map<string, string>();
  // Echoes the address, so each answer is a distinct truthy object that can be cached.
  const get = vi.fn(async (url: string) => ({ asked: url }));
  const post = vi.fn(async () => ({}));
  const services = createChatServices({
    post: post as never,
    get: get as never,
    // Three different bases, so a call sent through the wrong one shows up in the expected
    // address.
    imBase: () => '/imprd',
    apiBase: () => '/appprd',
    o2oBase: () => '/appprd/o2o',
    defaultChannel: 'kf_shebao',
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    now: () => now.t,
  });
  return { services, get, post, store, now };
}

const HOUR = 3_600_000;

describe('the chat services', () => {
  it('start a conversation on the default channel as a form', async () => {
    const { services, post } = kit();
    await services.init({ userid: 'u', cid: '', orvoId: 'd' });
    expect(post).toHaveBeenCalledWith(
      '/imprd/im/chat/kf_shebao/init',
      { userid: 'u', cid: '', orvoId: 'd' },
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
  });

  it('keep the hot topics of a knowledge base for two hours', async () => {
    const { services, get, store, now } = kit();
    const seen: unknown[] = [];
    const ask = () => services.getHotList({ orgi: 'o', aiid: 'a' }, (answer) => seen.push(answer));
    ask();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect([...store.keys()]).toEqual(['hot_list_o_a']);
    // The entry is now 7,199,999 ms old, one short of the limit, so it still answers without a
    // request.
    now.t += 2 * HOUR - 1;
    ask();
    expect(get).toHaveBeenCalledTimes(1);
    // At exactly 7,200,000 ms the entry is stale, because the age check also rejects an age equal
    // to the limit.
    now.t += 1;
    ask();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keep every page of a category apart for four hours', async () => {
    const { services, get, store } = kit();
    const done: unknown[] = [];
    // The repeated page 1 should come from storage. After the first round the wait inside the loop
    // passes at once, so page 2 may still be under way when page 1 is asked again; the check after
    // the loop therefore counts the answers and not their order.
    for (const pageNo of [1, 2, 1]) {
      services.getRepositorySmallList({ id: 7, pageNo, pageSize: 10 }, (a) => done.push(a));
      await vi.waitFor(() => expect(done.length).toBeGreaterThan(0));
    }
    await vi.waitFor(() => expect(done).toHaveLength(3));
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/imprd/im/knowledge/type/7?id=7&pageNo=1&pageSize=10',
      '/imprd/im/knowledge/type/7?id=7&pageNo=2&pageSize=10',
    ]);
    // The key is the JSON text of id, page number and page size in that order; another field order
    // would miss stored entries.
    expect(store.has('{"id":7,"pageNo":1,"pageSize":10}')).toBe(true);
  });

  it('read a cache entry only when asked with hours and it is readable', () => {
    const { services, store } = kit();
    services.setStorageItem('k', { a: 1 });
    // Without hours the read stops before it looks at storage, even though the entry is there.
    expect(services.getStorageItem('k')).toBeUndefined();
    expect(services.getStorageItem('k', 1)).toEqual({ a: 1 });
    store.set('k', 'not json');
    // The parse error is swallowed, so a damaged entry counts as a miss and the caller asks the
    // server again.
    expect(services.getStorageItem('k', 1)).toBeUndefined();
  });

  it('join query fields to an address', () => {
    const { services } = kit();
    // The address already has a query, so the field is joined with "&"; with no fields it comes
    // back unchanged.
    expect(services.serialzieGetParam('/a?x=1', { b: 2 })).toBe('/a?x=1&b=2');
    expect(services.serialzieGetParam('/a', {})).toBe('/a');
  });

  it('ask the app API without a gateway, and the evaluation status without the login page', async () => {
    const { services, get, post } = kit();
    // One wrong-shaped answer for both calls shows the difference: the calculator list turns
    // anything but an array into an empty one, while the other call passes the answer on as it
    // came.
    post.mockImplementation(async () => 'not a list' as never);
    const lists: unknown[] = [];
    services.getIAList({ cityCode: '110000' }, (answer) => lists.push(answer));
    services.getIntelligent({ cityCode: '110000' }, (answer) => lists.push(answer));
    await vi.waitFor(() => expect(lists).toEqual([[], 'not a list']));
    await services.getUserInsStatus();
    const json = { headers: { 'Content-Type': 'application/json' } };
    // Compares the whole call list, so an extra request or a changed order fails too. The
    // evaluation call alone adds `notToLogin`.
    expect(post.mock.calls).toEqual([
      ['/appprd/calculator/IAList', { cityCode: '110000' }, json],
      ['/appprd/intelligent/isHaveIntelligentContext', { cityCode: '110000' }, json],
      ['/appprd/o2o/ins/getUserInsStatus', {}, { ...json, notToLogin: true }],
    ]);
    // Unlike the two lists above, this call hands the rejection to its caller unchanged.
    const failed = vi.fn();
    get.mockImplementationOnce(async () => {
      throw { code: '500' };
    });
    services.getInsTypeInfoNew(() => {}, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ code: '500' }));
    expect(get).toHaveBeenCalledWith('/appprd/commercialIns/getInsTypeInfoNew');
  });
});

describe('the picture upload', () => {
  // Runs one upload to its end with the given status and body. It can return without waiting,
  // because the fake task completes inside `start`.
  function uploading(status: number, body: string) {
    const added: Array<[string, string]> = [];
    const files: Array<[string, string]> = [];
    const createUpload = vi.fn(
      (
        _url: string,
        _options: unknown,
        completed: (task: { responseText: string }, status: number) => void,
      ) => ({
        // Fields and files are noted apart, so a test can check the names, the values and the key
        // of the file.
        addData: (name: string, value: string) => added.push([name, value]),
        addFile: (path: string, options: { key: string }) => files.push([path, options.key]),
        start: () => completed({ responseText: body }, status),
      }),
    );
    const services = createChatServices({
      post: vi.fn() as never,
      get: vi.fn() as never,
      imBase: () => '/imprd',
      apiBase: () => '/appprd',
      o2oBase: () => '/appprd/o2o',
      defaultChannel: 'kf_shebao',
      storage: { getItem: () => null, setItem: () => {} },
      now: () => 0,
      uploader: () => ({ createUpload }) as never,
    });
    const success = vi.fn();
    const fail = vi.fn();
    // Calls `updateImg` with two fields, which must be added to the task before it starts.
    services.updateImg('_doc/1.png', { orgi: 'kolvenari', contextid: 's1' }, success, fail);
    return { createUpload, added, files, success, fail };
  }

  it('posts the fields and the file under imgFile to the IM upload', () => {
    const media = { message: '/res/image.html?id=upload/a', messageType: 'image' };
    const t = uploading(200, JSON.stringify({ code: '000000', data: { id: 'a', mediaMessage: media } }));
    expect(t.createUpload.mock.calls[0]?.[0]).toBe('/imprd/im/upload');
    expect(t.added).toEqual([
      ['orgi', 'kolvenari'],
      ['contextid', 's1'],
    ]);
    expect(t.files).toEqual([['_doc/1.png', 'imgFile']]);
    // Only the envelope's `data` reaches the caller; the code is checked and dropped.
    expect(t.success).toHaveBeenCalledWith({ id: 'a', mediaMessage: media });
  });

  // A status other than 200 decides before the body is parsed, so 413 fails with an empty body.
  // With status 200 the body decides: "<html>" does not parse and gives err 200, while code "429"
  // differs from the accepted "000000" and brings the server's own message.
  it.each([
    ['an {err} answer', 200, '{"err":"bad"}', { err: 'bad', message: '上传文件出错' }],
    ['another status', 413, '', { err: 413, message: '上传文件出错' }],
    ['an unreadable body', 200, '<html>', { err: 200, message: '上传文件出错' }],
    ['a refusing envelope', 429, '', { err: 429, message: '上传文件出错' }],
    [
      'a refusal with the server’s reason',
      200,
      '{"code":"429","message":"操作过于频繁，请稍后再试"}',
      { err: '429', message: '操作过于频繁，请稍后再试' },
    ],
  ])('fails on %s', (_case, status, body, failure) => {
    const t = uploading(status, body);
    expect(t.fail).toHaveBeenCalledWith(failure);
    expect(t.success).not.toHaveBeenCalled();
  });
});
