/** Asks the stand-in's API in unit tests, as a user or as nobody, and reads the envelope. */
import { createApp } from '../app';
import { issueTokens } from '../tokens';

const app = createApp({ testMode: true, log: () => {} });

export type Answer<T = unknown> = { code: string; message?: string; data: T };

export interface Asking {
  /** The user whose plain token goes with the request; none sends no credentials. */
  user?: string;
  headers?: Record<string, string>;
  /** The connecting address, as Node's server hands it to the app; in-process requests have none. */
  client?: string;
}

export async function ask<T = unknown>(
  path: string,
  body: unknown = {},
  asking: Asking = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...asking.headers };
  if (asking.user !== undefined) headers.token = issueTokens(asking.user).token;
  const env = asking.client ? { incoming: { socket: { remoteAddress: asking.client } } } : undefined;
  const init = { method: 'POST', headers, body: JSON.stringify(body) };
  const res = await app.request(`/appprd${path}`, init, env);
  return (await res.json()) as Answer<T>;
}

/** The trade number in the trade data a prepay answered, for either form of it. */
export const tradeNoOf = (tradeData: unknown): string =>
  typeof tradeData === 'string'
    ? (new URLSearchParams(tradeData).get('out_trade_no') ?? '')
    : String((tradeData as { prepayid?: unknown } | null)?.prepayid ?? '');

/** A person with everything an agency order needs. */
export const WHOLE_PERSON = {
  name: '王五',
  idType: '1',
  idNumber: '310101199001011234',
  mobile: '13800000001',
  registeredResidenceType: '1',
  regResidenceCityCode: '310000',
  idEffectiveDate: '20200101',
  idExpirationDate: '20400101',
  permanentAddress: '上海市黄浦区',
  idFront: 'iVBORw0KGgo=',
  idReverseSide: 'iVBORw0KGgo=',
  sex: 1,
};

/** Pays the user's order as the cashier and the payment channel do. */
export async function payAs(userId: string, buzzId: string): Promise<void> {
  const reqJson = JSON.stringify({
    funCode: 'ZF0001',
    payMethod: '2',
    payType: '08',
    userId,
    orderId: buzzId,
  });
  const res = await app.request('/appprd/pay/epayBusiness/common', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issueTokens(userId).token },
    body: new URLSearchParams({ reqJson }),
  });
  const { data } = (await res.json()) as { data: { tradeData: string } };
  await ask('/pay/epayBusiness/notify', { tradeNo: tradeNoOf(data.tradeData) });
}
