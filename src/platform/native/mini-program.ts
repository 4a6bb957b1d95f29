/**
 * The native service "LaunchMiniPro". The stand-in has no chat app to hand a mini program to, but
 * the service's payment mini program is simulated: its sheet prepays the order as the user of the
 * query's access token, settles the trade like the payment sheets, and returns to the app, which
 * hears "miniPayBack" and "SwitchToForeground". Any other mini program is only announced.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { recordOf, textOf } from './args';
import type { ChoiceButton, NativeService, NativeSheets } from './definitions';
import { type PaymentSettling, settleForSheet, type TradeAsk, type TradeSettler, tradeOf } from './payments';

/** The payment page of the service's mini program. */
export const MINI_PAY_PAGE = 'pages/payment/payment';

/** What the payment mini program does with the service, as the holder of an access token. */
export interface MiniProgramPayer {
  /** The WeChat trade of the order, or the service's message when it refuses. */
  prepay(order: { userId: string; orderId: string }, accessToken: string): Promise<TradeAsk | string>;
  settler(accessToken: string): TradeSettler;
}

export interface MiniProgramDeps {
  sheets: NativeSheets;
  payer: () => MiniProgramPayer | null;
  settling: () => PaymentSettling;
}

const PAY_BUTTONS: ChoiceButton[] = [{ label: '确认支付', primary: true }, { label: '取消' }];
const BACK_BUTTONS: ChoiceButton[] = [{ label: '返回' }];

/** The stand-in's pay gateway, asked as the mini program asks it: with the user's access token. */
export function standinMiniProgramPayer(
  origin: string,
  settle: (headers: Record<string, string>) => TradeSettler,
): MiniProgramPayer {
  const bearer = (accessToken: string) => ({ Authorization: `Bearer ${accessToken}` });
  return {
    async prepay({ userId, orderId }, accessToken) {
      const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '1', payType: '08', userId, orderId });
      const answer = await fetch(`${origin}/appprd/pay/epayBusiness/common`, {
        method: 'POST',
        headers: bearer(accessToken),
        body: new URLSearchParams({ reqJson }),
      }).catch(() => null);
      if (!answer?.ok) return '网络错误，请稍后再试';
      const envelope = recordOf(await answer.text());
      if (envelope.code !== '000000') return textOf(envelope.message) || '支付失败';
      return tradeOf(JSON.stringify(recordOf(envelope.data).tradeData ?? null)) ?? '订单信息错误';
    },
    settler: (accessToken) => settle(bearer(accessToken)),
  };
}

/** The query of a mini-program path, or null when the path is not the payment page. */
export function payQueryOf(path: string): URLSearchParams | null {
  const [page = '', search = ''] = path.replace(/^\//, '').split('?');
  return page === MINI_PAY_PAGE ? new URLSearchParams(search) : null;
}

export function createMiniProgramService(engine: RuntimeEngine, deps: MiniProgramDeps): NativeService {
  // Back in the app: every open window hears it, as after any return to the foreground.
  const backToApp = () => {
    for (const rec of engine.openRecords()) {
      engine.fire(rec, 'miniPayBack', null);
      engine.fire(rec, 'SwitchToForeground', null);
    }
  };

  const showPayment = async (query: URLSearchParams, payer: MiniProgramPayer) => {
    const accessToken = query.get('Authorization') ?? '';
    const order = { userId: query.get('userId') ?? '', orderId: query.get('orderId') ?? '' };
    const trade = await payer.prepay(order, accessToken);
    if (typeof trade === 'string') {
      deps.sheets.choice({
        kind: 'mini-program',
        title: '微信小程序支付',
        detail: trade,
        buttons: BACK_BUTTONS,
        backChoice: 0,
        choose: backToApp,
      });
      return;
    }
    deps.sheets.choice({
      kind: 'mini-program',
      title: '微信小程序支付',
      // The sheet names the order and its amount, never the credential it pays with.
      detail: `订单：${order.orderId}　金额：¥${trade.amount}`,
      buttons: PAY_BUTTONS,
      backChoice: 1,
      choose: (index) => {
        if (index !== 0) return backToApp();
        settleForSheet(trade, payer.settler(accessToken), deps.settling(), backToApp);
      },
    });
  };

  return {
    launchMiniPro: ({ args: [id, path] }) => {
      const query = payQueryOf(textOf(path));
      const payer = deps.payer();
      if (query && payer) {
        showPayment(query, payer).catch(backToApp);
        return;
      }
      // A query may carry a credential: the announcement names the page only.
      engine.dialogs.toast(`打开小程序 ${textOf(id)}${textOf(path).split('?')[0]}`);
    },
  };
}
