/*
 * Drives the link functions with small DOM elements and recording stubs, then compares the
 * addresses, share messages and toasts that come out. The usual path is `setup`, an element
 * carrying `data-` attributes, one call on `links`, and a look at `shared` or the mocks. Sharing
 * ends in a stub that only stores its callbacks, so a case decides itself whether the share
 * succeeded or failed. The cipher is held against Node's own AES, used as an independent
 * reference. `CONTENT_ADDRESSES` is the real table, so changing an address there can break
 * expectations here.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { CONTENT_ADDRESSES } from '../posts/windows';
import type { ShareCallback, ShareMessage } from '../share/share-service';
import { AES, createContentLinks, type LinkDeps, type PageAuthor, weburls } from './content-links';

/**
 * Standard Base64 of 16 bytes: 22 significant characters plus "==". Other cases cut or extend this
 * text to get malformed keys.
 */
const KEY = 'mqf5snI/Q8bDZX+lgzZxJQ==';
const WEB = 'https://m.example';

/** The reference cipher: what the web base deciphers. */
const reference = (key: string, text: string) => {
  // ECB takes no initialisation vector, hence the null. Node's automatic PKCS#7 padding stays on
  // and must match the padding `AES` applies.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'base64'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

/**
 * A missing key is passed as null, because undefined would trigger the default and bring `KEY`
 * back. Each call builds fresh links, so the key check they remember does not carry over between
 * cases.
 */
function setup(author: PageAuthor = {}, shareKey: string | null = KEY) {
  const shared: { msg: ShareMessage; ok: ShareCallback; fail: ShareCallback }[] = [];
  const deps = {
    addresses: CONTENT_ADDRESSES,
    webUrl: WEB,
    miniProgramId: 'gh_test',
    author: () => author,
    openWindow: vi.fn(),
    route: vi.fn(),
    showShares: vi.fn((_options, msg, ok, fail) => shared.push({ msg, ok, fail })),
    addForwardAmount: vi.fn(() => Promise.resolve({})),
    toast: vi.fn(),
    log: { warn: vi.fn() },
    // Turns null into undefined, the type `LinkDeps` allows. As the function itself is present,
    // the build setting is not consulted.
    shareKey: () => shareKey ?? undefined,
  } satisfies LinkDeps;
  return { deps, shared, links: createContentLinks(deps) };
}

/** A card's bottom bar with the given data attributes, holding its share button. */
function bar(data: Record<string, string>): HTMLElement {
  const el = document.createElement('div');
  // `shareHandle` climbs from the button to the closest element of this class and reads the data
  // there, so the attributes belong on the bar and not on the button.
  el.className = 'content-control';
  for (const [name, value] of Object.entries(data)) el.setAttribute(`data-${name}`, value);
  el.innerHTML = '<span class="visual_share"></span>';
  document.body.append(el);
  return el.querySelector('.visual_share') as HTMLElement;
}

describe('kind tables', () => {
  it('gives every kind its app page and web share page', () => {
    expect(CONTENT_ADDRESSES.visual).toBe('kolvenari://visualfrequency?visualId=');
    expect(CONTENT_ADDRESSES.personal).toBe('_www/view/minfo/person.html?mId=');
    expect(weburls.video).toBe(weburls.art);
  });
});

describe('shareHandle', () => {
  // With 30 characters this is long enough to be shortened: the expected title is the first 26
  // plus "...", 29 in total.
  const title30 = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十';
  // Expected messages are partial, so a row names just the fields it is about. In the short-video
  // row the message address ends in `showType=2` while the friend card's address stops at
  // `contentType=3`, since `cardShare` hands the show type to the message alone.
  it.each<[string, Record<string, string>, PageAuthor, Partial<ShareMessage>]>([
    [
      'an article with a 30-character title',
      { controlid: '1001', type: 'art', title: title30, introduce: '导语', img: 'a.png' },
      {},
      {
        href: `${WEB}/article.html?id=1001`,
        title: `${title30.slice(0, 26)}...`,
        content: '导语',
        thumbs: ['a.png'],
        pictures: ['a.png'],
        weixin_WXSceneSession: {
          type: 'miniProgram',
          title: `${title30.slice(0, 26)}...`,
          content: '导语',
          thumbs: ['a.png'],
          href: `${WEB}/article.html?id=1001`,
          miniProgram: {
            id: 'gh_test',
            path: '/pages/article/article?type=art&id=1001',
            type: '0',
            webUrl: `${WEB}/article.html?id=1001`,
          },
        },
      },
    ],
    [
      'a short video: its address unencoded in the mini-program path, its share text',
      {
        controlid: '301',
        type: 'visual',
        title: '小视频',
        videourl: 'https://v.example/a b.mp4?x=1',
        showtype: '2',
        contenttype: '3',
      },
      {},
      {
        href: `${WEB}/visual.html?visualId=301&contentType=3&showType=2`,
        content: '涨知识了，看岚序通小视频',
        thumbs: ['../images/toutiao/art-pic.png'],
        weixin_WXSceneSession: expect.objectContaining({
          href: `${WEB}/visual.html?visualId=301&contentType=3`,
          miniProgram: expect.objectContaining({
            path: '/pages/index/orvo-index?type=share&id=301&videoUrl=https://v.example/a b.mp4?x=1',
          }),
        }),
      },
    ],
    [
      'a comment card: kind comment, no friend card, the author named',
      {
        controlid: '77',
        type: 'art',
        dirtype: 'comment',
        title: '评论',
        contenttype: '1',
        userreviewtype: '1',
      },
      { gAuthorInfo: { userName: '小岚' } },
      {
        href: `${WEB}/comment-detail.html?id=77&contentType=1&userReviewType=1`,
        content: '@小岚发表了一条精彩评论，快来围观!',
      },
    ],
    [
      'an article without a description',
      { controlid: '5', type: 'art', title: '短标题' },
      {},
      { title: '短标题', content: '#小视频#' },
    ],
  ])('%s', (_name, data, author, expected) => {
    const { links, shared } = setup(author);
    links.shareHandle(bar(data));
    expect(shared).toHaveLength(1);
    expect(shared[0]?.msg).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so the absence of the friend card on a comment needs
    // its own check.
    if (data.dirtype) expect(shared[0]?.msg.weixin_WXSceneSession).toBeUndefined();
  });

  it('counts a short-video share after success, and tells a failure without counting', async () => {
    const { links, shared, deps } = setup();
    links.shareHandle(bar({ controlid: '301', type: 'visual' }));
    links.shareHandle(bar({ controlid: '302', type: 'visual' }));
    // Must be set before the success callback runs, since that callback makes the call which uses
    // up this one rejection. The success toast is still expected: it does not wait for the count.
    deps.addForwardAmount.mockRejectedValueOnce({ code: '500' });
    shared[0]?.ok({ code: 0, message: '' });
    shared[1]?.fail({ code: -100, message: 'cancel' });
    // Yields once so that the handler on the rejected count can run before the assertions.
    await Promise.resolve();
    expect(deps.addForwardAmount.mock.calls).toEqual([['301']]);
    expect(deps.toast.mock.calls).toEqual([['分享成功'], ['分享失败']]);
  });

  it('shares from an element the page passes (the comment-detail page)', () => {
    const { links, shared } = setup();
    const source = document.createElement('div');
    source.setAttribute('data-controlid', '9');
    source.setAttribute('data-type', 'toutiao');
    // With a source element the button may be null, and the source's own attributes are read
    // without any climb to a parent.
    links.shareHandle(null, source);
    expect(shared[0]?.msg.href).toBe(`${WEB}/minfo/minfo_share.html?id=9`);
    expect(shared[0]?.msg.content).toBe('上岚序通，看最新社保资讯');
  });
});

describe('author-page share', () => {
  // The author branch reads these two attributes from the button itself, so no surrounding bar is
  // needed.
  const authorButton = (userId: string) => {
    const el = document.createElement('span');
    el.setAttribute('data-source', 'personal');
    el.setAttribute('data-userid', userId);
    return el;
  };

  // ECB has no random input, so equal ids give equal text. The address carries the Base64 as it
  // is, including any "+", "/" or "=".
  it('sends the Base64 cipher of the author id unencoded, the same text for the same id', () => {
    const { links, shared } = setup({ releaseOperator: '100001', gAuthorInfo: { userName: '小岚' } });
    links.shareHandle(authorButton('100001'));
    links.shareHandle(authorButton('100001'));
    const cipher = reference(KEY, '100001');
    // Compares the whole message, so an added friend card would fail here. The profile has no
    // `headPath`, which is why the default avatar appears in both picture lists.
    expect(shared[0]?.msg).toEqual({
      href: `${WEB}/minfo/person.html?secretKey=${cipher}`,
      title: '岚序通',
      content: '向您推荐《小岚》的主页',
      thumbs: ['_www/images/share-defaultheader.jpg'],
      pictures: ['_www/images/share-defaultheader.jpg'],
    });
    expect(shared[1]?.msg.href).toBe(shared[0]?.msg.href);
  });

  // The stray-bits row ends in "R" where "Q" is valid: the 22nd character carries only two key
  // bits, and its low four must be zero (Q is 010000, R is 010001). The 24-byte row is a legal AES
  // length, yet the key shape admits 16 bytes only.
  it.each([
    ['no key', null],
    ['a key of 15 bytes', 'mqf5snI/Q8bDZX+lgzZx'],
    ['a key of 22 characters with stray bits', 'mqf5snI/Q8bDZX+lgzZxJR'],
    ['a key of 24 bytes', 'mqf5snI/Q8bDZX+lgzZxJZqf+bJyP0PG'],
  ])('with %s toasts "分享失败", sends nothing and logs no key', (_name, key) => {
    const { links, shared, deps } = setup({}, key);
    links.shareHandle(authorButton('100001'));
    links.shareHandle(authorButton('100001'));
    expect(shared).toEqual([]);
    expect(deps.toast.mock.calls).toEqual([['分享失败'], ['分享失败']]);
    // Two attempts give two toasts but one warning, because the failed key check is remembered as
    // null and not repeated.
    expect(deps.log.warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(deps.log.warn.mock.calls)).not.toContain(key ?? 'undefined-key');
  });
});

describe('AES', () => {
  // The Chinese sample proves that both sides encode as UTF-8: its 5 characters become 9 bytes,
  // padded to one block of 16.
  it.each(['100001', '用户 42', ''])('enciphers %j as aes-128-ecb does and back', (text) => {
    const aes = new AES(KEY);
    expect(aes.aes_encrypt(text)).toBe(reference(KEY, text));
    expect(aes.aes_decrypt(aes.aes_encrypt(text))).toBe(text);
  });

  it('takes the 22-character form of the same key', () => {
    expect(new AES(KEY.slice(0, 22)).aes_encrypt('7')).toBe(reference(KEY, '7'));
  });

  // Padding must be absent or exactly "==", so one or three equals signs are refused.
  it.each(['', 'not a key', `${KEY}=`, 'mqf5snI/Q8bDZX+lgzZxJQ='])('refuses %j', (key) => {
    expect(() => new AES(key)).toThrow(/16 bytes/);
  });
});

describe('opening', () => {
  const element = (data: Record<string, string>) => {
    const el = document.createElement('div');
    for (const [name, value] of Object.entries(data)) el.setAttribute(`data-${name}`, value);
    return el;
  };

  // Short videos go to the router, which takes no style; the others go to `openWindow`. An empty
  // content type is left out of the address, while `releaseOperator` and `showType` stay with no
  // value. Here the video address is percent-encoded, unlike in the mini-program path. Status "1"
  // means deleted and "2" does not, but a `dirtype` skips that check and replaces the type.
  it.each<[string, Record<string, string>, PageAuthor, ['route' | 'openWindow', string, string?]]>([
    [
      'a short video through the native router',
      { id: '301', type: 'visual', contenttype: '3', videourl: 'https://v.example/a.mp4', showtype: '1' },
      { releaseOperator: '100001' },
      [
        'route',
        'kolvenari://visualfrequency?visualId=301&releaseOperator=100001&contentType=3&videoUrl=https%3A%2F%2Fv.example%2Fa.mp4&showType=1',
      ],
    ],
    [
      'a short video without author, types or show type keeps its two parameters',
      { id: '301', type: 'visual', url: 'v.mp4' },
      {},
      ['route', 'kolvenari://visualfrequency?visualId=301&releaseOperator=&videoUrl=v.mp4&showType='],
    ],
    [
      'a video article with the light status bar',
      { id: '1002', type: 'video' },
      {},
      ['openWindow', '_www/view/article-video.html?aid=1002&releaseOperator=', 'light'],
    ],
    [
      'an article with the dark status bar',
      { id: '1001', type: 'art', contenttype: '1', userreviewtype: '1' },
      {},
      [
        'openWindow',
        '_www/view/article.html?aid=1001&releaseOperator=&contentType=1&userReviewType=1',
        'dark',
      ],
    ],
    [
      'a comment part of a deleted content opens the comment page',
      { id: '77', type: 'art', dirtype: 'comment', status: '1' },
      {},
      ['openWindow', '_www/view/minfo/comment-detail.html?id=77&releaseOperator=', 'dark'],
    ],
    [
      'a headline post',
      { id: '201', type: 'toutiao', status: '2' },
      {},
      ['openWindow', '_www/view/minfo/minfo.html?mId=201&releaseOperator=', 'dark'],
    ],
  ])('openContentPage: %s', (_name, data, author, [how, url, style]) => {
    const { links, deps } = setup(author);
    const event = new Event('click', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    links.openContentPage(element(data), event);
    expect(stop).toHaveBeenCalled();
    if (how === 'route') expect(deps.route.mock.calls).toEqual([[url]]);
    else expect(deps.openWindow.mock.calls).toEqual([[url, { styles: { statusBarStyle: style } }]]);
  });

  it('openContentPage of deleted content toasts and opens nothing', () => {
    const { links, deps } = setup();
    links.openContentPage(element({ id: '1', type: 'art', status: '1' }));
    expect(deps.toast.mock.calls).toEqual([['该内容已删除，无法查看哦！']]);
    expect(deps.openWindow).not.toHaveBeenCalled();
  });

  it.each<[string, string, PageAuthor, string[][]]>([
    [
      'another author opens that author page',
      '100002',
      { releaseOperator: '100001' },
      [['_www/view/minfo/person.html?mId=100002&releaseOperator=100001']],
    ],
    ['the author shown does nothing', '100001', { releaseOperator: '100001' }, []],
    ['no author does nothing', '', {}, []],
  ])('opentPersonal: %s', (_name, author, page, opened) => {
    const { links, deps } = setup(page);
    links.opentPersonal(element({ author }));
    // Keeps only the address of each call, leaving the window style out of the comparison.
    expect(deps.openWindow.mock.calls.map(([url]) => [url])).toEqual(opened);
  });
});
