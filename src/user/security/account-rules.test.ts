import { describe, expect, it } from 'vitest';
import {
  changeProblem,
  maskMobile,
  outsideRows,
  PHONE_CHANGE_MOBILE,
  refusalKind,
  trackName,
} from './account-rules';

const ALL = { 微信: true, QQ: true, 支付宝: true, apple: true };
const NONE = { 微信: false, QQ: false, 支付宝: false, apple: false };

const shownRows = (input: Parameters<typeof outsideRows>[0]) =>
  outsideRows(input)
    .filter((row) => row.shown)
    .map((row) => row.id);

describe('the outside-account rows', () => {
  it.each<[string, Record<string, boolean> | undefined, string[] | null, boolean, string[]]>([
    ['every flag, services not known yet', ALL, null, false, ['qq', 'weixin', 'apple', 'alipay']],
    ['no flag: QQ and Alipay whatever their flags', NONE, null, false, ['qq', 'alipay']],
    ['the runtime lacks WeChat and QQ', ALL, ['alipay'], false, ['apple', 'alipay']],
    ['the runtime offers nothing: Apple is never hidden by the services', ALL, [], false, ['apple']],
    ['iOS without courses_payment hides all', ALL, ['weixin', 'qq', 'alipay'], true, []],
    [
      'the main-page road: the rows of the runtime’s services',
      undefined,
      ['weixin', 'qq', 'alipay'],
      false,
      ['qq', 'weixin', 'alipay'],
    ],
    ['the main-page road, a runtime with WeChat only', undefined, ['weixin', 'sinaweibo'], false, ['weixin']],
    ['the main-page road before the services are known', undefined, null, false, []],
    ['the main-page road on iOS without courses_payment', undefined, ['weixin', 'qq', 'alipay'], true, []],
  ])('%s', (_case, native, services, blockHidden, rows) => {
    expect(shownRows({ native, services, blockHidden, user: {} })).toEqual(rows);
  });

  it('reads a bound service as 已绑定 and an unbound one as 绑定…账号', () => {
    const rows = outsideRows({
      native: ALL,
      services: null,
      blockHidden: false,
      user: { qq: { nickname: 'n' }, weixin: null },
    });
    expect(rows.map((row) => [row.id, row.bound, row.text])).toEqual([
      ['qq', true, '已绑定'],
      ['weixin', false, '绑定微信账号'],
      ['apple', false, '绑定AppleID账号'],
      ['alipay', false, '绑定支付宝账号'],
    ]);
    expect([trackName('qq', true), trackName('weixin', false), trackName('apple', true)]).toEqual([
      '绑定QQ账户',
      '解绑微信账户',
      undefined,
    ]);
  });
});

describe('the phone change', () => {
  it.each([
    ['13912345601', '2468', undefined],
    ['11912345601', '2468', '新手机号码错误'],
    ['1391234560', '2468', '新手机号码错误'],
    ['13912345601', '24680', '短信验证码错误'],
    ['13912345601', '246', '短信验证码错误'],
    ['13912345601', '24a8', '短信验证码错误'],
  ])('%s with code %s: %s', (mobile, code, problem) => {
    expect(changeProblem(mobile, code)).toBe(problem);
  });

  it('takes an old number of 1, 2–9 and nine digits only', () => {
    expect(['13800138000', '11800138000', '1380013800'].map((m) => PHONE_CHANGE_MOBILE.test(m))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('masks the number as its first three digits, six asterisks and its last two', () => {
    expect(maskMobile('13800138000')).toBe('138******00');
    expect(maskMobile('13900000001')).toBe('139******01');
  });

  it('alerts the service refusals of its own and toasts the rest', () => {
    expect([
      refusalKind({ code: 'cu0016' }),
      refusalKind({ code: '9999' }),
      refusalKind({ code: 404 }),
    ]).toEqual(['alert', 'toast', 'toast']);
  });
});
