/**
 * The native service "AlipayLoginUtil": the Alipay authorisation asks the person at the phone
 * through a native confirm; after "授权" the provider's desk on the stand-in issues an
 * authorisation code for the Alipay account the phone is signed in to, answered as `message`.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { AUTHORISE_BUTTONS, authoriseAt } from '../runtime/oauth';
import { idOf } from './args';
import type { NativeOutcome, NativeService } from './definitions';

const ALIPAY_APP_ID = '2021000000000000';
const CANCELLED: NativeOutcome = { code: 6001, message: '用户取消授权' };
const FAILED: NativeOutcome = { code: 4000, message: '支付宝授权失败' };

export function createAlipayLoginService(engine: RuntimeEngine): NativeService {
  const authorise = async (): Promise<NativeOutcome> => {
    if (engine.profile.oauth.failing) return FAILED;
    const authorisation = await authoriseAt(
      {
        origin: engine.originUrl,
        fetch: (url, init) => fetch(url, init),
        setting: () => engine.profile.oauth,
      },
      'alipay',
    );
    const code = authorisation?.authResult.auth_code;
    return code ? { code: 9000, message: code } : FAILED;
  };

  return {
    requestAlipayLogin: ({ args: [callbackId] }) => {
      const id = idOf(callbackId);
      engine.dialogs.confirm(
        '是否允许使用支付宝账号登录？',
        ({ index }) => {
          const outcome = index === 1 ? authorise() : Promise.resolve(CANCELLED);
          void outcome.then((answer) => {
            if (id) engine.answerCallback(id, answer.code === 9000, JSON.stringify(answer));
          });
        },
        '支付宝授权',
        AUTHORISE_BUTTONS,
      );
    },
    getAlipayAppId: () => ({ id: 'alipay', description: '支付宝', appid: ALIPAY_APP_ID }),
  };
}
