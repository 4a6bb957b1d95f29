import { describe, expect, it } from 'vitest';
import { BASE, BASES, type Recording, recordingKit, type Sent } from '../testing/recording';
import { type BizSvc, createBizSvc } from './bizSvc';

const FORM = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };

function setUp(): { rec: Recording; svc: BizSvc } {
  const rec = recordingKit();
  return { rec, svc: createBizSvc(rec.kit) };
}

/** The one form field of a pay-gateway request, parsed, with its keys in the order sent. */
function reqJson(sent: Sent): { keys: string[]; values: Record<string, unknown> } {
  expect(Object.keys(sent.body as object)).toEqual(['reqJson']);
  const values = JSON.parse((sent.body as { reqJson: string }).reqJson) as Record<string, unknown>;
  return { keys: Object.keys(values), values };
}

/** A form that also carries a field of the page's own, which stays behind. */
const withStranger = { title: 't', type: '1', cost: '9.9', draftId: 'd1' };

describe('bizSvc', () => {
  it.each<[string, (svc: BizSvc) => unknown, Sent]>([
    [
      'a category list with the type in the path',
      (s) => s.getAdviceCate('sb/1'),
      { kind: 'get', url: `${BASE}/consultService/getCounCate/sb%2F1` },
    ],
    [
      'a ticket thread by id',
      (s) => s.getConsultDetail(9),
      { kind: 'get', url: `${BASE}/consultService/getConsultDetail/9` },
    ],
    [
      'the ticket list with its odd field name',
      (s) => s.getConsultList(1, 5, 2),
      {
        kind: 'post',
        url: `${BASE}/consultService/getConsultList`,
        body: { pageNum: 1, pageSize: 5, Status: 2 },
      },
    ],
    [
      'a ticket message passes through',
      (s) => s.postAdvice({ counContent: 'x', consultOrderId: 3, extra: true }),
      {
        kind: 'post',
        url: `${BASE}/consultService/leaveMessage`,
        body: { counContent: 'x', consultOrderId: 3, extra: true },
      },
    ],
    [
      'a reward names its amount',
      (s) => s.reward(7, '5.00'),
      {
        kind: 'post',
        url: `${BASES._gwCons}/consult/createRewardOrder`,
        body: { questionId: 7, orderAmount: '5.00' },
      },
    ],
    [
      'a question kind by id',
      (s) => s.getQsType(4),
      { kind: 'post', url: `${BASES._gwCons}/consult/getQuestionTypeList`, body: { id: 4 } },
    ],
    [
      'the unread check sends the empty object',
      (s) => s.checkReply(),
      { kind: 'post', url: `${BASES._gwCons}/consult/getIsNoRead`, body: {} },
    ],
    [
      'a category view is counted for the own insurers',
      (s) => s.saveInsTypePV('03'),
      {
        kind: 'post',
        url: `${BASE}/o2o/commercialIns/saveInsTypePV`,
        body: { pType: '03', orgAttributionType: 1 },
      },
    ],
    [
      'a product view',
      (s) => s.saveInsPV(12, '03'),
      {
        kind: 'post',
        url: `${BASE}/o2o/commercialIns/saveInsPV`,
        body: { pId: 12, pType: '03', orgAttributionType: 1 },
      },
    ],
    [
      'the products of a type by path',
      (s) => s.getInsuranceProductList(2),
      { kind: 'get', url: `${BASE}/commercialIns/getBusiInsuProductList/2` },
    ],
    [
      'an insurance order by type and id',
      (s) => s.getOrderDetail_new(2, 'B1'),
      { kind: 'post', url: `${BASE}/u/order/getBuzzOrderInfoNew`, body: { orderType: 2, buzzId: 'B1' } },
    ],
    [
      'the banks of the credit cards',
      (s) => s.getCreditBankList(),
      { kind: 'get', url: `${BASES._gwO2o}/credit/getCreditBankList` },
    ],
    [
      'a card list passes through',
      (s) => s.getCreditCardList({ pageNum: 1, pageSize: 10, isHot: 1 }),
      {
        kind: 'post',
        url: `${BASES._gwO2o}/credit/getCreditCardList`,
        body: { pageNum: 1, pageSize: 10, isHot: 1 },
      },
    ],
    [
      'the pay state of an order',
      (s) => s.getOrderPayStatus('B2'),
      { kind: 'post', url: `${BASES._gwUser}/order/PB0003`, body: { buzzId: 'B2' } },
    ],
    [
      'a question copies only its own fields and numbers the pictures of a list',
      (s) => s.loginZixun(withStranger, ['data:a', 'data:b']),
      {
        kind: 'upload',
        url: `${BASES._gwCons}/consult/submitQuestion`,
        body: { title: 't', type: '1', cost: '9.9' },
        files: { imageFile1: 'data:a', imageFile2: 'data:b' },
      },
    ],
    [
      'a follow-up renumbers the pictures of a photo strip in order',
      (s) => s.zhuiwenZixun({ questionId: 5, content: 'c' }, { second: 'data:x', first: 'data:y' }),
      {
        kind: 'upload',
        url: `${BASES._gwCons}/consult/submitAddQuestion`,
        body: { questionId: 5, content: 'c' },
        files: { imageFile1: 'data:x', imageFile2: 'data:y' },
      },
    ],
    [
      'a follow-up without pictures',
      (s) => s.zhuiwenZixun({ questionId: 5, content: 'c' }),
      {
        kind: 'upload',
        url: `${BASES._gwCons}/consult/submitAddQuestion`,
        body: { questionId: 5, content: 'c' },
        files: {},
      },
    ],
  ])('%s', (_case, call, expected) => {
    const { rec, svc } = setUp();
    void call(svc);
    expect(rec.last()).toEqual(expected);
  });

  it('keeps the pay-method table of the cashier', () => {
    expect(setUp().svc.payMethod).toEqual({
      wxpay: '1',
      alipay: '2',
      alih5pay: '2',
      applePay: '5',
      unionPay: '4',
    });
  });

  it.each<[string, string | undefined, string]>([
    ['no pay type', undefined, '08'],
    ['an empty pay type', '', '08'],
    ['the web Alipay type', '01', '01'],
  ])(
    'prepays with %s as one form field, keys in order, every value a text',
    async (_case, payType, sentType) => {
      const { rec, svc } = setUp();
      rec.app.createState({ userId: 4321, token: 't' });
      rec.reply = () => ({ tradeData: 'signed' });
      await expect(svc.prePay('B9', '2', payType)).resolves.toEqual({ tradeData: 'signed' });
      const sent = rec.last();
      expect(sent).toMatchObject({
        kind: 'post',
        url: `${BASES._gwEpay}/epayBusiness/common`,
        settings: FORM,
      });
      expect(reqJson(sent)).toEqual({
        keys: ['funCode', 'payMethod', 'payType', 'userId', 'orderId'],
        values: { funCode: 'ZF0001', payMethod: '2', payType: sentType, userId: '4321', orderId: 'B9' },
      });
    },
  );

  it('reads the user at the moment of the prepay, and rejects without one, sending nothing', async () => {
    const { rec, svc } = setUp();
    await expect(svc.prePay('B9', '1')).rejects.toEqual({ code: '30005', message: '请先登录后再支付' });
    expect(rec.sent).toEqual([]);
    rec.app.createState({ userId: 'u7', token: 't' });
    await svc.prePay('B9', '1');
    expect(reqJson(rec.last()).values.userId).toBe('u7');
  });

  describe('the insurance categories', () => {
    it.each([[[{ key: '01', value: '健康险', imgUrl: 'i.png' }]], [[]]])(
      'are stored before the caller sees them: %j',
      async (categories) => {
        const { rec, svc } = setUp();
        rec.reply = () => categories;
        const seen = await svc.getInsType().then(() => rec.storage.getItem('insCates'));
        expect(seen).toEqual(categories);
        expect(rec.last()).toEqual({ kind: 'get', url: `${BASE}/o2o/commercialIns/getInsTypeInfoNew` });
      },
    );

    it('stay as they were when the request fails', async () => {
      const { rec, svc } = setUp();
      rec.storage.setItem('insCates', [{ key: '01', value: '健康险', imgUrl: '' }]);
      const offline = { code: '0', message: '网络不可用' };
      rec.reply = () => {
        throw offline;
      };
      await expect(svc.getInsType()).rejects.toBe(offline);
      expect(rec.storage.getItem('insCates')).toEqual([{ key: '01', value: '健康险', imgUrl: '' }]);
    });
  });
});
