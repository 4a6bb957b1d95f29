import { describe, expect, it } from 'vitest';
import { maskLoggedEvent, maskSecretQuery } from './secret-fields';

describe('the event log copy of a payload', () => {
  it('masks the bind form whole and secret fields anywhere, and keeps result codes', () => {
    expect(
      maskLoggedEvent({
        secData: { account: 'a1', password: 'p' },
        webViewObId: 'addGjj',
        list: [{ accessToken: 't', name: '张三' }],
        fail: { code: '90022', message: '密码错误，请重新输入' },
        phoneCode: '',
        booking: { examinationName: '赵六', examinationIdCard: '310101199001011234' },
      }),
    ).toEqual({
      secData: '***',
      webViewObId: 'addGjj',
      list: [{ accessToken: '***', name: '张三' }],
      fail: { code: '90022', message: '密码错误，请重新输入' },
      phoneCode: '***',
      booking: { examinationName: '赵六', examinationIdCard: '***' },
    });
  });
});

describe('a query text in a log', () => {
  it.each([
    [
      'pages/payment/payment?Authorization=at-1&userId=21',
      'pages/payment/payment?Authorization=***&userId=21',
    ],
    ['?a=1&token=t&accessToken=x#f', '?a=1&token=***&accessToken=***#f'],
    ['code=1&rcode=2', 'code=1&rcode=***'],
    ['/pages/pay', '/pages/pay'],
  ])('%s is logged as %s', (text, logged) => {
    expect(maskSecretQuery(text)).toBe(logged);
  });
});
