/*
 * Checks the outside-login helpers of `auth` with hand-made service records and a fake runtime, so
 * no real login takes place. One group feeds finished services to `getOauthUser` and compares the
 * account it builds; another runs `setAuths` and reads the lists, the flag and the callbacks it
 * leaves behind. The last group checks order and width of the login buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OAuthServiceRecord, Runtime } from '../../platform/runtime/index';
import type { AlipayService } from '../../services/members/userSvc';
import { createAuth, getOauthUser, type OauthService, oauthButtons } from './auth';

/**
 * Builds a service as it stands after its login and user-information calls. The two mocks only
 * satisfy the type, since `getOauthUser` reads just the id and the two results.
 */
const service = (id: string, authResult?: unknown, userInfo?: unknown): OauthService => ({
  id,
  authResult,
  userInfo,
  login: vi.fn(),
  getUserInfo: vi.fn(),
});

describe('getOauthUser', () => {
  // A row is a label, the service and the expected account. In the WeChat row `unionid` stands in
  // both results and the one in `userInfo` must win, while the number 1 for `sex` must come out as
  // the text '1'.
  it.each([
    [
      'WeChat',
      service(
        'weixin',
        { openid: 'wx-open', unionid: 'ignored', access_token: 'secret' },
        {
          unionid: 'wx-union',
          nickname: '小明',
          headimgurl: 'h.png',
          sex: 1,
          province: '广东',
          city: '深圳',
          country: '中国',
        },
      ),
      {
        thirdType: 'weixin',
        openId: 'wx-open',
        unionid: 'wx-union',
        nickname: '小明',
        head: 'h.png',
        sex: '1',
        province: '广东',
        city: '深圳',
        country: '中国',
        weiBoPath: '',
      },
    ],
    [
      'QQ',
      service('qq', { openid: 'qq-open', access_token: 'secret' }, { nickname: 'Q', figureurl: 'f.png' }),
      { thirdType: 'qq', openId: 'qq-open', nickname: 'Q', head: 'f.png', weiBoPath: '' },
    ],
    [
      'Weibo',
      service(
        'sinaweibo',
        { uid: 'wb-uid', openid: 'other' },
        { name: '微博名', avatar_hd: 'a.png', url: 'u' },
      ),
      { thirdType: 'sinaweibo', openId: 'wb-uid', nickname: '微博名', head: 'a.png', weiBoPath: 'u' },
    ],
    [
      'Alipay',
      service(
        'alipay',
        { result: 'signed' },
        { userId: '2088', nickName: '支', avatar: 'p.png', gender: 'm', province: '浙江', city: '杭州' },
      ),
      {
        thirdType: 'alipay',
        openId: '2088',
        nickname: '支',
        head: 'p.png',
        sex: 'm',
        province: '浙江',
        city: '杭州',
      },
    ],
    ['another service', service('apple', { openid: 'x' }, { nickname: 'y' }), {}],
  ])('of %s takes the fields of its table, never the access token', (_name, from, user) => {
    // `toEqual` fails on an extra field that has a value, so a copied `access_token` would show up
    // here.
    expect(getOauthUser(from)).toEqual(user);
  });
});

/**
 * A null list makes the listing fail, while an empty list is a successful listing without
 * services. Both callbacks run synchronously, so the tests can assert right after `setAuths`.
 */
function runtimeWith(list: string[] | null): () => Runtime {
  const oauth = {
    getServices: (
      success: (services: OAuthServiceRecord[]) => void,
      failure?: (e: { code: number; message: string }) => void,
    ) => {
      if (list) success(list.map((id) => service(id) as unknown as OAuthServiceRecord));
      else failure?.({ code: -1, message: '无法获取第三方登录服务' });
    },
  };
  // `createAuth` takes a function and calls it inside `setAuths`, hence the wrapper around the
  // bare `oauth` object.
  return () => ({ oauth }) as unknown as Runtime;
}

const alipay = { id: 'alipay', appid: '2021', login: vi.fn(), getUserInfo: vi.fn() } as AlipayService;

describe('setAuths', () => {
  it.each([
    {
      label: 'the runtime services, in its order, with other ids kept out of the list',
      runtime: ['qq', 'apple', 'weixin'],
      alipay: null,
      auths: ['qq', 'weixin'],
      oauths: ['qq', 'apple', 'weixin'],
    },
    {
      label: 'the Alipay entry last',
      runtime: ['weixin', 'sinaweibo'],
      alipay,
      auths: ['weixin', 'sinaweibo', 'alipay'],
      oauths: ['weixin', 'sinaweibo', 'alipay'],
    },
    { label: 'only the Alipay entry', runtime: [], alipay, auths: ['alipay'], oauths: ['alipay'] },
  ])('lists $label', ({ runtime, alipay: entry, auths, oauths }) => {
    // A new `auth` per row starts with empty lists, so the order checked below comes from this row
    // alone.
    const auth = createAuth({ runtime: runtimeWith(runtime), userSvc: { getAlipayService: () => entry } });
    const success = vi.fn();
    auth.setAuths(success);
    expect(auth.auths.map((s) => s.id)).toEqual(auths);
    // `Object.keys` gives these text keys in the order they were added, so this also proves that
    // the Alipay entry is stored after the runtime's services.
    expect(Object.keys(auth.oauths)).toEqual(oauths);
    expect(success).toHaveBeenCalledWith(auth.auths, auth.oauths);
    expect(auth.hasOauths).toBe(true);
  });

  it('without a listing marks the device as having none and reports the error', () => {
    const auth = createAuth({ runtime: runtimeWith(null), userSvc: { getAlipayService: () => null } });
    const failure = vi.fn();
    auth.setAuths(vi.fn(), failure);
    expect(auth.hasOauths).toBe(false);
    expect(failure).toHaveBeenCalledWith({ code: -1, message: '无法获取第三方登录服务' });
    // The lists are filled in the success path alone, so a failed listing leaves them as
    // `createAuth` made them.
    expect(auth.auths).toEqual([]);
  });
});

describe('the outside-login buttons', () => {
  // The width is 12 divided by the number of services: one gets 12, two get 6 and four get 3. An
  // empty list gives no buttons.
  it.each([
    [['alipay'], [['alipay', 12]]],
    [
      ['sinaweibo', 'weixin'],
      [
        ['weixin', 6],
        ['sinaweibo', 6],
      ],
    ],
    [
      ['alipay', 'qq', 'sinaweibo', 'weixin'],
      [
        ['weixin', 3],
        ['qq', 3],
        ['sinaweibo', 3],
        ['alipay', 3],
      ],
    ],
    [[], []],
  ])('for %j stand in the fixed order, sharing twelve columns', (ids, buttons) => {
    // The ids go in out of order on purpose, so that the result can't merely repeat the input.
    expect(oauthButtons(ids.map((id) => service(id))).map(({ id, columns }) => [id, columns])).toEqual(
      buttons,
    );
  });
});
