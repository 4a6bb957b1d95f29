import { describe, expect, it, vi } from 'vitest';
import type { ShareMessage } from '../core/share-service';
import {
  type CompressOptions,
  miniProgramClip,
  prepareMessage,
  type SendTools,
  SHARE_DIR,
  sendThrough,
  thumbnailPath,
} from './share-send';

/**
 * The overrides are spread last, so a test replaces just the tools it names. There is no track by
 * default, and sendThrough then skips the analytics event.
 */
function tools(over: Partial<SendTools> = {}) {
  const files = new Set<string>();
  const compressed: CompressOptions[] = [];
  const kit: SendTools & { files: Set<string>; compressed: CompressOptions[]; toasts: string[] } = {
    files,
    compressed,
    toasts: [],
    download: async (urls, folder) =>
      urls.map((url) => {
        const path = `${folder}${url.split('/').pop()}`;
        files.add(path);
        return path;
      }),
    removeDir: async (folder) => {
      for (const f of [...files]) if (f.startsWith(folder)) files.delete(f);
    },
    compress: async (options) => {
      compressed.push(options);
      return options.dst;
    },
    imageSize: async () => ({ width: 500, height: 500 }),
    // Versions are compared as text. This one sorts before 1.9.9.43167, so Weibo gets the link
    // appended by default, while 2.0.0 sorts after it and leaves the content alone.
    innerVersion: () => '1.9.9.40000',
    showWaiting: () => undefined,
    closeWaiting: () => undefined,
    toast: (text) => kit.toasts.push(text),
    log: () => undefined,
    ...over,
  };
  return kit;
}

const FALLBACK: ShareMessage = { title: '默认', href: 'https://m.example/download.html' };
const WEB: ShareMessage = {
  title: '文章',
  content: '摘要',
  href: 'https://m.example/a/1',
  thumbs: ['_www/images/a.png'],
  weixin_WXSceneTimeline: { title: '朋友圈版', href: 'https://m.example/t/1', thumbs: ['_www/images/t.png'] },
};

describe('the message each channel sends', () => {
  it.each([
    [
      '微信 sends the base message',
      'weixin',
      'WXSceneSession',
      { title: '文章', type: 'web', extra: { scene: 'WXSceneSession' } },
    ],
    [
      '朋友圈 sends its override',
      'weixin',
      'WXSceneTimeline',
      { title: '朋友圈版', href: 'https://m.example/t/1' },
    ],
    ['QQ sends a web card as text', 'qq', undefined, { title: '文章', type: 'text' }],
    [
      'an old Weibo gets the link in the text',
      'sinaweibo',
      undefined,
      { content: '摘要\nhttps://m.example/a/1' },
    ],
  ] as const)('%s', async (_case, service, scene, expected) => {
    // Only the listed fields are compared. The base message has no type, so it becomes web, and qq
    // then turns that into text. The 朋友圈 override replaces the base message whole and is not
    // merged with it.
    expect(await prepareMessage(WEB, FALLBACK, service, scene, tools())).toMatchObject(expected);
  });

  it('a newer Weibo keeps the text as it is', async () => {
    const message = await prepareMessage(
      WEB,
      FALLBACK,
      'sinaweibo',
      undefined,
      tools({ innerVersion: () => '2.0.0' }),
    );
    expect(message.content).toBe('摘要');
  });

  it('without a message the default one is sent', async () => {
    expect(await prepareMessage(undefined, FALLBACK, 'qq', undefined, tools())).toMatchObject({
      title: '默认',
    });
  });

  it.each([
    ['a link card: 192 px wide at quality 50', { type: 'web' as const }, { width: 192, quality: 50 }],
    [
      'a mini-program card: cut to 1.25 : 1 at quality 90',
      { type: 'miniProgram' as const },
      { quality: 90, clip: { top: 0, left: 0, width: 500, height: 400 } },
    ],
  ])('thumbnail of %s', async (_case, over, expected) => {
    const kit = tools();
    const message = await prepareMessage({ ...WEB, ...over }, FALLBACK, 'weixin', 'WXSceneSession', kit);
    // The full list is compared, so exactly one compression may run. For the mini-program, the 500
    // × 500 picture allows a width of min(500, 625) = 500 and a height of 500 / 1.25 = 400.
    expect(kit.compressed).toEqual([
      { src: '_www/images/a.png', dst: '_downloads/a_thumbs.jpg', ...expected },
    ]);
    expect(message.thumbs).toEqual(['_downloads/a_thumbs.jpg']);
  });

  // A rejected compression is caught inside prepareMessage, which answers the logo's own path
  // uncompressed, so a bad picture does not stop the share.
  it('a thumbnail that cannot be made is the app logo', async () => {
    const kit = tools({ compress: async () => Promise.reject(new Error('bad picture')) });
    expect((await prepareMessage(WEB, FALLBACK, 'qq', undefined, kit)).thumbs).toEqual([
      '_www/images/logo.jpg',
    ]);
  });

  // At 1000 × 400 the height limits the cut: 400 × 1.25 = 500 wide. At 300 × 600 the width does:
  // 300 / 1.25 = 240 high.
  it.each([
    [
      { width: 1000, height: 400 },
      { width: 500, height: 400 },
    ],
    [
      { width: 300, height: 600 },
      { width: 300, height: 240 },
    ],
    [null, { width: 250, height: 200 }],
  ])('the mini-program cut of %o is %o', (size, expected) => {
    expect(miniProgramClip(size)).toMatchObject(expected);
  });

  // The folder and the last extension are dropped, so the inner dot of photo.v2 stays.
  it.each([
    ['_www/images/logo.jpg', '_downloads/logo_thumbs.jpg'],
    ['_downloads/share/photo.v2.png', '_downloads/photo.v2_thumbs.jpg'],
  ])('thumbnail name of %s', (picture, expected) => {
    expect(thumbnailPath(picture)).toBe(expected);
  });

  it('an image share downloads both remote pictures, sends both, and leaves the share folder empty', async () => {
    const kit = tools();
    const message = await prepareMessage(
      { type: 'image', pictures: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] },
      FALLBACK,
      'weixin',
      'WXSceneSession',
      kit,
    );
    expect(message.pictures).toEqual([`${SHARE_DIR}1.jpg`, `${SHARE_DIR}2.jpg`]);
    const send = vi.fn((_m: ShareMessage, success: () => void) => success());
    expect(await sendThrough({ send }, 'weixin', 'WXSceneSession', message, kit)).toEqual({ ok: true });
    expect(send.mock.calls[0]?.[0].pictures).toEqual([`${SHARE_DIR}1.jpg`, `${SHARE_DIR}2.jpg`]);
    // The folder is emptied after the target has answered, since the send still needs the files.
    // The fake compress does not add its thumbnail to files, so this speaks of the downloads
    // alone.
    expect([...kit.files]).toEqual([]);
  });

  // An empty download result takes the same path as a rejected one: a toast, then the share goes
  // on with the local pictures.
  it('no remote picture arriving is told, and the local ones are sent', async () => {
    const kit = tools({ download: async () => [] });
    const message = await prepareMessage(
      { type: 'image', pictures: ['_www/images/a.png', 'https://img.example/1.jpg'] },
      FALLBACK,
      'qq',
      undefined,
      kit,
    );
    expect(kit.toasts).toEqual(['获取分享图片失败']);
    expect(message.pictures).toEqual(['_www/images/a.png']);
  });

  it('the send is reported to analytics with its platform, and a failure comes back', async () => {
    const track = vi.fn();
    const error = { code: -8, message: '分享失败' };
    const outcome = await sendThrough(
      { send: (_m, _s, failure) => failure(error) },
      'weixin',
      'WXSceneTimeline',
      { title: 't', href: 'h' },
      tools({ track }),
    );
    expect(outcome).toEqual({ ok: false, error });
    // The event is tracked before the outcome is awaited, so a failed send is reported too. The
    // scene is looked up ahead of the service, which gives 2 here.
    expect(track).toHaveBeenCalledWith('orvoShare', {
      ztrack_share_title: 't',
      ztrack_share_url: 'h',
      ztrack_share_platform: 2,
    });
  });
});
