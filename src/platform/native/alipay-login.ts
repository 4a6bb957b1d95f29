/**
 * The native service "AlipayLoginUtil": the Alipay authorisation asks the person at the phone
 * through a native confirm; an authorisation answers its code as `message`.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { idOf } from './args';
import type { NativeOutcome, NativeService } from './definitions';

const ALIPAY_APP_ID = '2021000000000000';
const CANCELLED: NativeOutcome = { code: 6001, message: '用户取消授权' };

function authCode(): string {
  const values = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createAlipayLoginService(engine: RuntimeEngine): NativeService {
  return {
    requestAlipayLogin: ({ args: [callbackId] }) => {
      const id = idOf(callbackId);
      engine.dialogs.confirm(
        '是否允许使用支付宝账号登录？',
        ({ index }) => {
          const granted = index === 1;
          const outcome: NativeOutcome = granted ? { code: 9000, message: authCode() } : CANCELLED;
          if (id) engine.answerCallback(id, granted, JSON.stringify(outcome));
        },
        '支付宝授权',
        ['取消', '授权'],
      );
    },
    getAlipayAppId: () => ({ id: 'alipay', description: '支付宝', appid: ALIPAY_APP_ID }),
  };
}
