import { describe, expect, it } from 'vitest';
import { BASE, BASES, recordingKit, type Sent } from '../testing/recording';
import { createTijianSvc, type PurchaseRequest, type TijianSvc } from './tijianSvc';

const O2O = BASES._gwO2o;
const FORM = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
const SEARCH = { pageNo: 1, pageSize: 10, lat: '', lon: '', cityCode: '310000', level1: 1, orderby: 0 };
const PURCHASE: PurchaseRequest = {
  productId: '31',
  storeId: '8',
  appid: 'kolvenari',
  appVersion: '5.2.0',
  orderAmount: 598,
  orderTotalAmount: 598,
  couponAmount: 0,
  count: '2',
};

describe('tijianSvc', () => {
  it.each<[string, (svc: TijianSvc) => unknown, Sent]>([
    [
      'a store search passes through',
      (s) => s.searchNewStore(SEARCH),
      { kind: 'post', url: `${O2O}/app/searchNewStore`, body: SEARCH },
    ],
    [
      'a store by its id',
      (s) => s.zw_detail(8),
      { kind: 'post', url: `${O2O}/app/storeInfo`, body: { storeId: 8 } },
    ],
    [
      'the projects of the contact form, on the API base',
      (s) => s.getStoreProject(8),
      { kind: 'post', url: `${BASE}/o2o/app/contactMyProject`, body: { storeId: 8 } },
    ],
    [
      'a contact request names the user',
      (s) => s.contactUser(8, '李四', '13800000000', '洁牙', '周末可以吗'),
      {
        kind: 'post',
        url: `${O2O}/app/insertPredetermineUser`,
        body: {
          storeId: 8,
          userName: '李四',
          userPhone: '13800000000',
          puProjectSeleted: '洁牙',
          puQuestion: '周末可以吗',
        },
      },
    ],
    [
      'a store’s products always sort by the text "0"',
      (s) => s.storeAllPro(8, 2, 10),
      {
        kind: 'post',
        url: `${O2O}/app/getProductsByStoreId`,
        body: { storeId: 8, orderBy: '0', pageNo: 2, pageSize: 10 },
      },
    ],
    [
      'the project tree of a store',
      (s) => s.storeProductType(2, 11, 1, 20, 1, 8),
      {
        kind: 'post',
        url: `${O2O}/app/getProjectSystematicList`,
        body: { level: 2, parent: 11, pageNo: 1, pageSize: 20, topParent: 1, storeId: 8 },
      },
    ],
    [
      'the products of a coupon, on the API base',
      (s) => s.cardProList(17, 1, 10, 31.2, 121.4),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/v1/couponProductList`,
        body: { couponId: 17, pageNum: 1, pageSize: 10, lat: 31.2, lon: 121.4 },
      },
    ],
    [
      'the screening categories: a POST without a body',
      (s) => s.getScreeningCategoryList(),
      { kind: 'post', url: `${O2O}/app/getScreeningCategoryList` },
    ],
    [
      'categories of the ranking page',
      (s) => s.getClassify(2, 1, 1, '310000'),
      {
        kind: 'post',
        url: `${O2O}/app/getIndustryCategoryListByRank`,
        body: { level: 2, parent: 1, topParent: 1, cityCode: '310000' },
      },
    ],
    [
      'the ranking',
      (s) => s.getRankList(121.4, 31.2, '310000', 5),
      {
        kind: 'post',
        url: `${O2O}/app/getRankList`,
        body: { lon: 121.4, lat: 31.2, cityCode: '310000', industryCategoryId: 5 },
      },
    ],
    [
      'the doctors and stores of a case',
      (s) => s.caseDocter(3, 121.4, 31.2),
      {
        kind: 'post',
        url: `${O2O}/app/searchCaseRelevanceDoctorStore`,
        body: { caseId: 3, lon: 121.4, lat: 31.2 },
      },
    ],
    [
      'the doctors of a store by page',
      (s) => s.docterList(8, 1, 10),
      { kind: 'post', url: `${O2O}/app/searchDoctorList`, body: { storeId: 8, pageNo: 1, pageSize: 10 } },
    ],
    [
      'the user’s account for the designated places',
      (s) => s.getCardInfo(7),
      { kind: 'post', url: `${BASE}/pool/getSecInfo`, body: { securityAcctId: 7 } },
    ],
    [
      'the usable coupons of a package',
      (s) => s.proCoupoList(31, 598, 2),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/v1/IsUsedCouponlist`,
        body: { productId: 31, orderAmount: 598, buzzType: 2 },
      },
    ],
    [
      'a purchase without a coupon names the coupon 0',
      (s) => s.buyProduct(PURCHASE),
      { kind: 'post', url: `${O2O}/app/buyProduct`, body: { couponId: 0, ...PURCHASE } },
    ],
    [
      'a purchase keeps its coupon',
      (s) => s.buyProduct({ ...PURCHASE, couponId: '17' }),
      { kind: 'post', url: `${O2O}/app/buyProduct`, body: { ...PURCHASE, couponId: '17' } },
    ],
    [
      'the orders of a tab',
      (s) => s.getOrderList('005', 1, 20),
      { kind: 'post', url: `${O2O}/app/myBuzzOrder`, body: { queryStatus: '005', pageNo: 1, pageSize: 20 } },
    ],
    [
      'cancelling an order',
      (s) => s.cancelOrder('M1'),
      { kind: 'post', url: `${O2O}/cancelOrder`, body: { buzzId: 'M1' } },
    ],
    [
      'the cancellation check: a POST without a body',
      (s) => s.searchProductLogout(),
      { kind: 'post', url: `${O2O}/searchProductLogout` },
    ],
    [
      'an appointment by the item it books',
      (s) => s.getPredetermine(44),
      { kind: 'post', url: `${O2O}/app/getPredetermineByItem`, body: { itemId: 44 } },
    ],
    [
      'the refund reasons: the empty object',
      (s) => s.getRefundsReasons(),
      { kind: 'post', url: `${O2O}/app/getRefundReasonList`, body: {} },
    ],
    [
      'a refund is withdrawn by its sub-order',
      (s) => s.cancelRefund(44),
      { kind: 'post', url: `${O2O}/cancelRefund`, body: { orderId: 44 } },
    ],
    [
      'the plan evaluation: a POST without a body',
      (s) => s.judgeUserPlanStatus(),
      { kind: 'post', url: `${O2O}/ins/saveEvaluation` },
    ],
    [
      'a plan result',
      (s) => s.getBaoxianTestResult(6, 'P1'),
      { kind: 'post', url: `${O2O}/ins/selectEvaluationId`, body: { evaluationId: 6, orderId: 'P1' } },
    ],
    [
      'the pay methods of iOS: one form field, keys in order, every value a text',
      (s) => s.getPay(1),
      {
        kind: 'post',
        url: `${BASES._gwEpay}/epayBusiness/common`,
        body: { reqJson: '{"funCode":"LJ1000","payType":"08","system":"1"}' },
        settings: FORM,
      },
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    void call(createTijianSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });

  it('asks the pay methods without a login, and reads an account without caching it', async () => {
    const rec = recordingKit();
    const svc = createTijianSvc(rec.kit);
    rec.reply = () => ({ id: 7, payCity: '上海' });
    await svc.getPay(0);
    await svc.getCardInfo(7);
    expect(rec.sent.map((s) => s.url)).toEqual([
      `${BASES._gwEpay}/epayBusiness/common`,
      `${BASE}/pool/getSecInfo`,
    ]);
    expect(rec.storage.getItem('SecInfo_7')).toBeNull();
  });
});
