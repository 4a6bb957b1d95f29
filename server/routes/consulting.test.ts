// @vitest-environment node
/** Consulting orders and the report of their payment. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { issueTokens } from '../tokens';
import { ask, tradeNoOf } from './testing';

const USER = 'u-consult';
const app = createApp({ testMode: true, log: () => {} });

/** A question as the app submits it: a multipart form of text fields and pictures. */
async function submit(fields: Record<string, string>) {
  // No Content-Type header is set by hand below, because the request derives it from the form
  // together with the boundary that separates the parts.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('imageFile1', new Blob(['png'], { type: 'image/png' }), 'a.png');
  const res = await app.request('/appprd/cons/consult/submitQuestion', {
    method: 'POST',
    headers: { token: issueTokens(USER).token },
    body: form,
  });
  return (await res.json()) as { code: string; data: Record<string, unknown> };
}

/**
 * Reads an order's payment status as its owner; 1 means open for payment.
 */
const payState = async (buzzId: unknown) =>
  (await ask<{ orderPayStatus: number }>('/u/order/PB0003', { buzzId }, { user: USER })).data.orderPayStatus;

beforeEach(() => resetAllState());

describe('consulting orders', () => {
  it('price a paid question by its kind, not by the cost the form carries, and open it for payment', async () => {
    // The form claims a cost of 0.01, but the answer must ask for 29.9, so a client cannot set its
    // own price.
    const paid = await submit({ title: '断缴怎么办', content: '…', type: '1', conCateId: '3', cost: '0.01' });
    expect(paid.data).toMatchObject({ payAmt: 29.9, buzzId: expect.any(String) });
    expect(await payState(paid.data.buzzId)).toBe(1);
    // Comparing the exact keys proves that a free question gets no `buzzId`, and so no order to
    // pay.
    const free = await submit({ title: '怎么查社保', content: '…', type: '0', conCateId: '1' });
    expect(Object.keys(free.data)).toEqual(['questionId']);
  });

  // 0 and 201 fall outside the accepted range and 8.88 inside it, which also shows that a reward
  // need not be whole yuan.
  it.each([
    [0, 'zx0003'],
    [201, 'zx0003'],
    [8.88, '000000'],
  ])('take a reward of %d within its limit', async (orderAmount, code) => {
    const answer = await ask(
      '/cons/consult/createRewardOrder',
      { questionId: 1, orderAmount },
      { user: USER },
    );
    expect(answer.code).toBe(code);
  });
});

describe('the report of a paid order', () => {
  // Passing undefined for `user` triggers the default, which is how the table's first two rows
  // report as the owner.
  const report = (buzzId: unknown, user = USER) =>
    ask('/cons/consult/payOrderSuccess', { questionId: 1, buzzId, type: 1 }, { user });

  // The last row settles its order too, so its refusal can only come from the reporting user and
  // not from a missing payment.
  it.each<[string, boolean, string | undefined, string]>([
    ['paid', true, undefined, '000000'],
    ['awaiting payment', false, undefined, 'zx0005'],
    ['of another user', true, 'u-other', 'zx0404'],
  ])('answers an order %s', async (_case, settle, user, code) => {
    // The order is created by `USER` in every row; only the report may come from someone else.
    const { buzzId } = (
      await ask<{ buzzId: string }>('/cons/consult/createAddOrder', { questionId: 1 }, { user: USER })
    ).data;
    if (settle) {
      // Payment takes two steps: the gateway opens a trade for the order, then the settle call
      // below completes it. With method "2" `tradeData` is read as a string, from which
      // `tradeNoOf` takes the trade number.
      const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '2', userId: USER, orderId: buzzId });
      const res = await app.request('/appprd/pay/epayBusiness/common', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issueTokens(USER).token },
        body: new URLSearchParams({ reqJson }),
      });
      const { tradeData } = ((await res.json()) as { data: { tradeData: string } }).data;
      await ask(
        '/pay/epayBusiness/settle',
        { tradeNo: tradeNoOf(tradeData), amount: '9.90' },
        { user: USER },
      );
    }
    expect((await report(buzzId, user)).code).toBe(code);
  });

  it('answers an unknown order in the envelope', async () => {
    // "__proto__" exists on every ordinary object, so a bare index into a plain record would find
    // something. The route must still answer it as an order that does not exist.
    expect((await report('__proto__')).code).toBe('zx0404');
  });
});
