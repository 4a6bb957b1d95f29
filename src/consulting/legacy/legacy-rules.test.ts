/*
 * Runs the legacy chat's pure rules on literal input and compares what they return, so no page,
 * network or clock takes part. The groups share no state and can run in any order. Many rows sit
 * on an edge: unreadable or absent input, a size exactly at the limit, an insertion point past the
 * end of the text.
 */
import { describe, expect, it } from 'vitest';
import {
  endsConversation,
  getUrlSearch,
  hostKinds,
  insertFace,
  legacySendRecord,
  PICTURE_LIMIT,
  pictureRefusal,
  userFromQuery,
  userFromStatePlus,
} from './legacy-rules';

describe('the host', () => {
  // The four flags stand in the order isWechat, isAli, isToutiao, isWechatApp. The first two rows
  // share one user agent and differ only in the environment, which alone decides the last flag.
  it.each([
    ['a WeChat mini program', 'Mozilla/5.0 MicroMessenger/8.0', 'miniprogram', [true, false, false, true]],
    [
      'WeChat outside a mini program',
      'Mozilla/5.0 MicroMessenger/8.0',
      undefined,
      [true, false, false, false],
    ],
    ['Alipay', 'Mozilla/5.0 AlipayClient/10', undefined, [false, true, false, false]],
    ['Toutiao', 'Mozilla/5.0 ToutiaoMicroApp', undefined, [false, false, true, false]],
    ['the app', 'Mozilla/5.0 Html5Plus/1.0', undefined, [false, false, false, false]],
  ])('in %s', (_name, ua, env, kinds) => {
    const found = hostKinds(ua, env);
    expect([found.isWechat, found.isAli, found.isToutiao, found.isWechatApp]).toEqual(kinds);
  });
});

describe('the query and the visitor', () => {
  // Everything up to the first "?" is dropped, and only the first "=" of a part splits it, so
  // x=1=2 gives x the value 1=2.
  it.each([
    ['?cid=42&deviceid=', { cid: '42', deviceid: '' }],
    ['http://a/imprd?cid=a%20b&x=1=2', { cid: 'a%20b', x: '1=2' }],
    ['', {}],
    ['?flag', { flag: '' }],
  ])('splits %s without decoding', (search, parts) => expect(getUrlSearch(search)).toEqual(parts));

  // The three undefined results come about differently: info is absent, JSON.parse throws and is
  // caught, and null returns before any parsing.
  it.each([
    [
      'a stored login',
      JSON.stringify({ data: { token: 't', info: { userId: 7 } } }),
      { userId: 7, token: 't' },
    ],
    ['no login', JSON.stringify({ data: {} }), undefined],
    ['unreadable text', '{nope', undefined],
    ['nothing stored', null, undefined],
  ])('reads %s from the runtime', (_name, stored, user) => expect(userFromStatePlus(stored)).toEqual(user));

  it('takes a claimed id from the query outside the app', () => {
    expect(userFromQuery({ cid: '9', securityAcctId: '3' })).toEqual({
      userId: '9',
      token: true,
      securityAcctId: '3',
    });
    // The token made from a query is a boolean that only tells whether cid was given.
    expect(userFromQuery({}).token).toBe(false);
  });

  it('sends the device id and a media id only when given', () => {
    const sender = { appId: 'kf', userId: 'u', userName: '', deviceId: 'd', contextId: 's', orgi: 'o' };
    expect(legacySendRecord(sender, 'hi')).toEqual({
      appid: 'kf',
      userid: 'u',
      username: '',
      deviceid: 'd',
      channel: 'webim',
      type: 'message',
      contextid: 's',
      orgi: 'o',
      message: 'hi',
    });
    expect(legacySendRecord(sender, 'pic', 'm1').mediaid).toBe('m1');
  });
});

describe('the picture rule', () => {
  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is itself allowed, so 5242881 is the first
  // size refused.
  it.each([
    ['a PNG', 'image/png', 1000, null],
    ['a JPEG of exactly 5 MiB', 'image/jpeg', PICTURE_LIMIT, null],
    ['a JPEG one byte over', 'image/jpeg', PICTURE_LIMIT + 1, '图片不能大于5M'],
    ['a GIF', 'image/gif', 10, '图片必须为png、jpg、jpeg格式'],
    ['an SVG', 'image/svg+xml', 10, '图片必须为png、jpg、jpeg格式'],
    ['a BMP', 'image/bmp', 10, '图片必须为png、jpg、jpeg格式'],
    ['a big GIF: the size wins', 'image/gif', PICTURE_LIMIT + 1, '图片不能大于5M'],
  ])('%s', (_name, type, size, refusal) => expect(pictureRefusal({ type, size })).toBe(refusal));
});

describe('lines and emoticons', () => {
  it.each([
    ['坐席已断开和您的对话', true],
    ['会话已自动结束', true],
    ['您好', false],
  ])('%s ends the chat: %s', (html, ends) => expect(endsConversation(html)).toBe(ends));

  it('puts a code at the insertion point and moves it past', () => {
    // The new point is 1 + 2 code characters + 2 brackets = 5.
    expect(insertFace('ab', 1, '12')).toEqual({ text: 'a[12]b', wordinx: 5 });
    // Point 9 is clamped to the text's length 2, and 2 + 1 + 2 = 5.
    expect(insertFace('ab', 9, '3')).toEqual({ text: 'ab[3]', wordinx: 5 });
  });
});
