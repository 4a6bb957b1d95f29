// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { shareMessage, shareResultText, titleOf } from './store-page';

const deps = { webUrl: 'https://web.example', shareType: '体检中心', appLogo: 'logo.png' };
/**
 * Level "6" has no entry in `TITLES`, but the link must still carry it unchanged.
 */
const q = { storeId: 6001, dis: '350m', level2: '6' };

describe('the store page', () => {
  // "constructor" guards the own-property check: a plain lookup would find the function every
  // object inherits instead of the default title.
  it.each([
    ['12', '社保网点'],
    ['13', '公积金网点'],
    ['14', '定点医院'],
    ['15', '定点药店'],
    ['6', '机构详情'],
    ['', '机构详情'],
    ['constructor', '机构详情'],
  ])('level2 %s is titled %s', (level2, title) => {
    expect(titleOf(level2)).toBe(title);
  });

  // The rows follow the fallback order: thumbnail, picture, logo. Empty arrays must fall through
  // just like missing ones.
  it.each([
    ['the first thumbnail', { thumbnail: [{ imageUrl: 't.jpg' }], image: [{ imageUrl: 'i.jpg' }] }, 't.jpg'],
    ['the first picture without thumbnails', { thumbnail: [], image: [{ imageUrl: 'i.jpg' }] }, 'i.jpg'],
    ['the app logo without pictures', { thumbnail: [], image: [] }, 'logo.png'],
  ])('shares %s', (_name, info, image) => {
    const message = shareMessage(
      'tijian_store',
      { storeName: '安心<em>国贸</em>', address: '国贸路1号', ...info },
      q,
      deps,
    );
    expect(message).toEqual({
      href: 'https://web.example/o2o/tijian_store.html?storeId=6001&dis=350m&level2=6',
      title: '安心国贸',
      content: '国贸路1号',
      thumbs: [image],
      pictures: [image],
      weixin_WXSceneTimeline: { href: message.href, title: '安心国贸 体检中心', thumbs: [image] },
    });
  });

  // No argument means success, code -100 a cancelled share, and another code a failure with its
  // message after the colon.
  it('tells how a share ended', () => {
    expect([
      shareResultText(),
      shareResultText({ code: -100 }),
      shareResultText({ code: 3, message: '网络' }),
    ]).toEqual(['分享成功', '已取消分享', '分享失败：网络']);
  });
});
