import { describe, expect, it } from 'vitest';
import { maskLoggedEvent } from './secret-fields';

describe('the event log copy of a payload', () => {
  it('masks the bind form whole and secret fields anywhere, and keeps result codes', () => {
    expect(
      maskLoggedEvent({
        secData: { account: 'a1', password: 'p' },
        webViewObId: 'addGjj',
        list: [{ accessToken: 't', name: '张三' }],
        fail: { code: '90022', message: '密码错误，请重新输入' },
        phoneCode: '',
      }),
    ).toEqual({
      secData: '***',
      webViewObId: 'addGjj',
      list: [{ accessToken: '***', name: '张三' }],
      fail: { code: '90022', message: '密码错误，请重新输入' },
      phoneCode: '***',
    });
  });
});
