/*
 * Exercises multipart uploads, data-URL decoding and image requests that carry headers, through
 * members built by `uploads`, which fixes device, network and time. Uploads are judged by what the
 * mocked road receives, image calls by what a stubbed global `fetch` receives, so the stub must be
 * in place before the call. `getImg` gives nothing to wait on, which is why its tests poll the
 * mocks with `vi.waitFor` where the outcome comes later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestRoad } from './request';
import { createUploads, getBlobByBase64Code, getExtName } from './uploads';

/**
 * Holds plain text rather than a picture, so the decoded bytes can be compared as text.
 */
const PNG = `data:image/png;base64,${btoa('png-bytes')}`;
const API = 'https://api.kolvenari.example';

/**
 * `state` is the login state the image headers are built from; the default `{}` has no `info`, so
 * neither `userId` nor `token` is sent.
 */
function uploads(state: Record<string, unknown> = {}) {
  const request = vi.fn(async (_url: string, _options: unknown, _settings: unknown) => 'ok');
  const log = { info: vi.fn(), log: vi.fn(), error: vi.fn() };
  const members = createUploads({
    road: { request } as unknown as RequestRoad,
    app: {
      _baseUrl: '/appprd',
      getState: () => state,
      getDeviceInfo: () => ({ orvoId: 'o', appid: 'a', appVersion: '1', resVersion: '2' }),
    },
    log,
    apiBases: () => [API],
    network: () => 3,
    now: () => 1700000000000,
  });
  return { members, request, log };
}

// The stubbed `fetch` and the page's images are global, so without this they would leak into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('postAddFiles', () => {
  // `b` stands before `a` to show that insertion order counts, not the alphabet. `raw` has the
  // type foo/bar, which `EXTENSIONS` lacks, so its name ends without an extension.
  it('sends fields first, then files, each in order, with data-URL files named by time and type', async () => {
    const { members, request } = uploads();
    const own = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    await members.postAddFiles(
      '/appprd/up',
      { b: 2, a: 'x' },
      { front: PNG, own, raw: 'data:foo/bar;base64,AA==' },
    );
    const [url, options, settings] = request.mock.calls[0] as unknown as [string, { data: FormData }, object];
    expect(url).toBe('/appprd/up');
    expect(settings).toEqual({ contentType: false });
    const entries = [...options.data.entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : (v as File).name,
    ]);
    expect(entries).toEqual([
      ['b', '2'],
      ['a', 'x'],
      ['front', '1700000000000.png'],
      ['own', 'photo.jpg'],
      ['raw', '1700000000000'],
    ]);
    const front = options.data.get('front') as File;
    expect(await front.text()).toBe('png-bytes');
  });

  // The form is built completely before the road is asked, so one bad file stops the whole upload
  // with nothing sent.
  it('refuses a file text that is no data URL', async () => {
    const { members, request } = uploads();
    await expect(members.postAddFiles('/u', {}, { f: 'hello' })).rejects.toEqual({
      code: '-1',
      message: '文件格式错误',
    });
    expect(request).not.toHaveBeenCalled();
  });

  it('keeps the caller settings over the multipart default', async () => {
    const { members, request } = uploads();
    await members.postAddFiles('/u', {}, {}, { timeout: 0 });
    // `contentType: false` is merged in last: the caller's `timeout` of 0 survives, and the
    // content type stays false whatever the caller passes.
    expect(request.mock.calls[0]?.[2]).toEqual({ timeout: 0, contentType: false });
  });
});

describe('media types', () => {
  it.each([
    ['image/png', '.png'],
    ['application/octet-stream', '.rar'],
    ['video/mp4', '.mp4'],
    ['image/webp', ''],
  ])('%s gives %s', (type, ext) => expect(getExtName(type)).toBe(ext));

  it('decodes a data URL into a file of its type', async () => {
    const blob = getBlobByBase64Code(PNG);
    expect(blob?.type).toBe('image/png');
    expect(getBlobByBase64Code('nope')).toBeNull();
  });
});

describe('getImg', () => {
  // The pairs are joined on with `?`, or with `&` when the address already has a query; without
  // data the address stays as it is.
  it.each([
    ['/img', { a: 1, b: 'x y' }, '/img?a=1&b=x y'],
    ['/img?z=0', { a: 1 }, '/img?z=0&a=1'],
    ['/img?z=0', undefined, '/img?z=0'],
  ])('%s with %o asks %s', async (url, data, asked) => {
    const fetchMock = vi.fn(async (_u: string, _i: RequestInit) => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    uploads().members.getImg(document.createElement('img'), url, 'get', data);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(fetchMock.mock.calls[0]?.[0]).toBe(asked);
  });

  it('sends the identity and the login token, but no os and no Authorization', async () => {
    const fetchMock = vi.fn(async (_u: string, _i: RequestInit) => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    uploads({ token: 't', accessToken: 'a', info: { userId: 5 } }).members.getImg(
      document.createElement('img'),
      '/i',
    );
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // `toEqual` wants exactly these headers, so the `accessToken` 'a' in the state must show up
    // nowhere. The numbers 3 and 5 arrive as texts.
    expect(fetchMock.mock.calls[0]?.[1].headers).toEqual({
      orvoId: 'o',
      appid: 'a',
      appVersion: '1',
      resVersion: '2',
      netType: '3',
      userId: '5',
      token: 't',
    });
  });

  // The plain token never expires, so only the service's own origins may see it.
  it.each([
    ['a path of the page', '/i', true],
    ['an API base of the build', `${API}/pool/img?id=1`, true],
    ['another host', 'https://cdn.example/i.png', false],
    ['a host that only begins like the API', 'https://api.kolvenari.example.evil.example/i', false],
    ['the API host over plain http', 'http://api.kolvenari.example/i', false],
    ['a protocol-relative other host', '//cdn.example/i.png', false],
  ])('to %s sends the login token: %s', async (_label, url, credentials) => {
    const fetchMock = vi.fn(async (_u: string, _i: RequestInit) => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    uploads({ token: 't', info: { userId: 5 } }).members.getImg(document.createElement('img'), url);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const headers = fetchMock.mock.calls[0]?.[1].headers as Record<string, string>;
    expect(headers).toMatchObject({ orvoId: 'o', appid: 'a' });
    // Looks for the keys themselves, since an empty `token` would still be a header; both must be
    // there or both missing.
    expect(['userId' in headers, 'token' in headers]).toEqual([credentials, credentials]);
  });

  it('writes a body that fails to arrive to the log, leaving no rejection unheard', async () => {
    const broken = new Response('x', { status: 200 });
    // The failure comes after a status of 200, inside the `then` handler, and reaches the log
    // through the `catch` at the end of the chain.
    vi.spyOn(broken, 'blob').mockRejectedValue(new TypeError('body stream aborted'));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => broken),
    );
    const { members, log } = uploads();
    members.getImg(document.createElement('img'), '/i');
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith(new TypeError('body stream aborted')));
  });

  it('keeps the old source on a failed answer and writes why', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const { members, log } = uploads();
    const img = document.createElement('img');
    img.src = 'http://h/old.png';
    members.getImg(img, '/i');
    // The handler returns right after logging the status, so once the log is written this call can
    // no longer change `src`.
    await vi.waitFor(() => expect(log.error).toHaveBeenCalled());
    expect(img.src).toBe('http://h/old.png');
  });

  it('does nothing without an address but say so', () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const { members, log } = uploads();
    // An empty address returns before any promise starts, so the checks need no waiting.
    members.getImg(document.createElement('img'), '');
    expect(log.log).toHaveBeenCalledWith('no img resource');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('getPrivateImgs loads the marked images that have an address, in page order', async () => {
    const fetchMock = vi.fn(async (_u: string, _i: RequestInit) => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // The second image matches `img[pro-src]` but is skipped for its empty value; the fourth lacks
    // the attribute and is not selected.
    document.body.innerHTML = '<img pro-src="/a"><img pro-src=""><img pro-src="/b"><img src="/c">';
    uploads().members.getPrivateImgs();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['/a', '/b']);
  });
});
