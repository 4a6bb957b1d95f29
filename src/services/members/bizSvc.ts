/**
 * `bizSvc`: the paid and partner services: consultation tickets, questions to advisers with their
 * follow-ups, renewals and rewards, the commercial-insurance mall, credit cards, an insurance
 * order's detail, and the payment of any order through the pay gateway. Its one cache is the list
 * of insurance categories, which the insurance page shows while a fresh list is on its way.
 */
import { arg, by, type Entry, getRow, isUnset, PASS, type Row, type ServiceKit } from '../kit';
import {
  NOT_LOGGED_IN,
  numberedPictures,
  orderDetailByType,
  type Pictures,
  payGateway,
  pick,
} from './commerce';

/** The cashier's pay ways and the codes the pay gateway knows them by. */
export const payMethod = {
  wxpay: '1',
  alipay: '2',
  // Alipay in a web page: the same code, told apart by the pay type "01".
  alih5pay: '2',
  applePay: '5',
  unionPay: '4',
} as const;

export type PayMethodCode = (typeof payMethod)[keyof typeof payMethod];

/** A category or city of the consultation tickets. */
export interface KeyValue {
  key: string;
  value: string;
}

export interface InsuranceCategory extends KeyValue {
  imgUrl: string;
}

export interface ConsultThread {
  consultOrderId: string | number;
  /** 2: closed. */
  consultStatus: number;
  title: string;
  score?: number;
  list: Array<Record<string, unknown>>;
}

export interface PagedList<T = Record<string, unknown>> {
  list: T[];
  pageNum?: number;
  pages?: number;
  total?: number;
  pagination?: { pageNum: number; totalItems: number };
}

/** The text fields of a question; every value travels as text. */
export interface QuestionFields {
  title?: string;
  content?: string;
  cityCode?: string;
  cityName?: string;
  /** "0" free, "1" paid. */
  type?: string;
  conCateId?: string;
  conCateName?: string;
  queCateId?: string;
  queCateName?: string;
  isPay?: string;
  cost?: string;
}

export interface PaidQuestion {
  questionId: string | number;
  buzzId: string;
  payAmt: number | string;
}

export interface QuestionDetail {
  title: string;
  conCateName: string;
  queCateName: string;
  consultStatus: number;
  /** Follow-ups left. */
  consultCount: number;
  /** Hours before the question closes. */
  surplusTime: number;
  isPay: number | string;
  ContentList: Array<Record<string, unknown>>;
}

/** What the native payment service is handed: an object for WeChat Pay, a text or address otherwise. */
export interface PaymentAnswer {
  tradeData: Record<string, unknown> | string;
}

type Id = number | string;

export interface BizRequests {
  getAdviceCate(type: Id): Promise<KeyValue[]>;
  getConsultCity(type: Id): Promise<KeyValue[]>;
  postAdvice(data: Record<string, unknown>): Promise<unknown>;
  getConsultList(pageNum: number, pageSize: number, Status: number): Promise<PagedList>;
  getConsultDetail(id: Id): Promise<ConsultThread>;
  setConsultScore(data: { consultOrderId: Id; score: number }): Promise<unknown>;
  moreAsk(questionId: Id): Promise<unknown>;
  getZixunList(type: Id): Promise<Array<Record<string, unknown>>>;
  getZixunType(
    cityCode: string,
  ): Promise<Array<{ id: Id; name: string; isPay: number | string; cost: number }>>;
  getQsType(typeId: Id): Promise<Array<{ id: Id; name: string }>>;
  getQsDetail(questionId: Id): Promise<QuestionDetail>;
  /** type 0 after paying a question, 1 after paying a renewal. */
  paySuccess(questionId: Id, buzzId: string, type: 0 | 1): Promise<unknown>;
  reward(questionId: Id, money: number | string): Promise<{ buzzId: string }>;
  addOrder(questionId: Id): Promise<{ buzzId: string; payAmt: number | string }>;
  /** "success" when free follow-ups were granted. */
  addCount(questionId: Id): Promise<string>;
  /** The user's rating of the advisers' service on a question, 1 to 5 stars. */
  scoreQs(questionId: Id, score: number): Promise<unknown>;
  checkReply(): Promise<{ payNoRead: number; noPayNoRead: number }>;
  getQuestionInfor(): Promise<unknown>;
  getInsType(): Promise<InsuranceCategory[]>;
  getInsProList(type: Id): Promise<Array<Record<string, unknown>>>;
  getBizzParas(pid: Id): Promise<{ visitUrl: string }>;
  getCominsOrgList(): Promise<Array<{ orgName: string; orgLogoAddr: string; targetUrl: string }>>;
  saveInsTypePV(cateId: Id): Promise<unknown>;
  saveInsPV(pid: Id, type: Id): Promise<unknown>;
  getInsuranceType(): Promise<unknown>;
  getInsuranceProductList(type: Id): Promise<unknown>;
  getZhonganParam(): Promise<unknown>;
  getOrderDetail_new(type: Id, id: Id): Promise<Record<string, unknown>>;
  getCreditBankList(): Promise<Array<{ id: Id; bankName: string }>>;
  getCreditCardList(data: {
    pageNum: number;
    pageSize: number;
    bankId?: Id;
    isHot?: number;
  }): Promise<PagedList>;
  getApplayCreditCard(id: Id): Promise<unknown>;
  /** 2: paid. */
  getOrderPayStatus(buzzId: string): Promise<{ orderPayStatus: number }>;
  wxPrePay(type: Id, orderId: string): Promise<unknown>;
  aliPrePay(type: Id, orderId: string): Promise<unknown>;
}

export type BizSvc = BizRequests & {
  payMethod: typeof payMethod;
  /** The question and its pictures, sent as "imageFile1", "imageFile2" … */
  loginZixun(data: QuestionFields, images?: Pictures): Promise<PaidQuestion>;
  zhuiwenZixun(data: { questionId: Id; content: string }, images?: Pictures): Promise<unknown>;
  /** Rejects without a request when no user is logged in. */
  prePay(orderId: string, payMethod: PayMethodCode | string, payType?: string): Promise<PaymentAnswer>;
};

const byQuestion = by('questionId', '_gwCons');

const QUESTION_FIELDS = [
  'title',
  'content',
  'cityCode',
  'cityName',
  'type',
  'conCateId',
  'conCateName',
  'queCateId',
  'queCateName',
  'isPay',
  'cost',
] as const;

const MEMBERS: { readonly [K in keyof BizRequests]: Entry } = {
  getAdviceCate: getRow('/consultService/getCounCate/{0}'),
  getConsultCity: getRow('/consultService/getConsultCity/{0}'),
  postAdvice: { path: '/consultService/leaveMessage', body: PASS },
  getConsultList: {
    path: '/consultService/getConsultList',
    body: { pageNum: arg(0), pageSize: arg(1), Status: arg(2) },
  },
  getConsultDetail: getRow('/consultService/getConsultDetail/{0}'),
  setConsultScore: { path: '/consultService/setConsultScore', body: PASS },
  moreAsk: byQuestion('/consult/submitAddQuestion'),
  getZixunList: { base: '_gwCons', path: '/consult/getConsultList', body: { type: arg(0) } },
  getZixunType: { base: '_gwCons', path: '/consult/getConsultTypeList', body: { cityCode: arg(0) } },
  getQsType: { base: '_gwCons', path: '/consult/getQuestionTypeList', body: { id: arg(0) } },
  getQsDetail: byQuestion('/consult/getConsultInfo'),
  paySuccess: {
    base: '_gwCons',
    path: '/consult/payOrderSuccess',
    body: { questionId: arg(0), buzzId: arg(1), type: arg(2) },
  },
  reward: {
    base: '_gwCons',
    path: '/consult/createRewardOrder',
    body: { questionId: arg(0), orderAmount: arg(1) },
  },
  addOrder: byQuestion('/consult/createAddOrder'),
  addCount: byQuestion('/consult/continueQuestion'),
  scoreQs: {
    base: '_gwCons',
    path: '/consult/setQuestionScore',
    body: { questionId: arg(0), score: arg(1) },
  },
  checkReply: { base: '_gwCons', path: '/consult/getIsNoRead', body: {} },
  getQuestionInfor: { base: '_gwCons', method: 'get', path: '/consult/getConsultDesc' },
  getInsType: { ...getRow('/o2o/commercialIns/getInsTypeInfoNew'), cache: { kit: 'insCates' } },
  getInsProList: { path: '/o2o/commercialIns/getInsInfoNew', body: { pType: arg(0) } },
  getBizzParas: { path: '/o2o/commercialIns/getTowardPage', body: { insProId: arg(0) } },
  getCominsOrgList: getRow('/o2o/commercialIns/getCominsOrgList'),
  saveInsTypePV: {
    path: '/o2o/commercialIns/saveInsTypePV',
    body: { pType: arg(0), orgAttributionType: 1 },
  },
  saveInsPV: {
    path: '/o2o/commercialIns/saveInsPV',
    body: { pId: arg(0), pType: arg(1), orgAttributionType: 1 },
  },
  getInsuranceType: getRow('/commercialIns/getBusiInsuProductType'),
  getInsuranceProductList: getRow('/commercialIns/getBusiInsuProductList/{0}'),
  getZhonganParam: getRow('/commercialIns/getUseInfo'),
  getOrderDetail_new: orderDetailByType,
  getCreditBankList: { base: '_gwO2o', method: 'get', path: '/credit/getCreditBankList' },
  getCreditCardList: { base: '_gwO2o', path: '/credit/getCreditCardList', body: PASS },
  getApplayCreditCard: { base: '_gwO2o', path: '/credit/applayCreditCard', body: { id: arg(0) } },
  getOrderPayStatus: { base: '_gwUser', path: '/order/PB0003', body: { buzzId: arg(0) } },
  wxPrePay: { path: '/epay/wxPrePay', body: { type: arg(0), orderId: arg(1) } },
  aliPrePay: { path: '/epay/aliPrePay', body: { type: arg(0), orderId: arg(1) } },
};

const PRE_PAY = payGateway('ZF0001', ({ app }, [orderId, code, payType]) => ({
  payMethod: code,
  payType: isUnset(payType) ? '08' : payType,
  userId: app.getUser()?.userId,
  orderId,
}));

export function createBizSvc(kit: ServiceKit): BizSvc {
  const submit =
    (path: string, fields: Row['body']) =>
    <T>(data: object, images?: Pictures): Promise<T> =>
      kit.call<T>({ base: '_gwCons', path, body: fields, files: numberedPictures(images) }, [data]);
  return {
    ...kit.members<BizRequests>(MEMBERS),
    payMethod,
    loginZixun: submit('/consult/submitQuestion', pick(0, QUESTION_FIELDS)),
    zhuiwenZixun: submit('/consult/submitAddQuestion', pick(0, ['questionId', 'content'])),
    prePay(orderId, code, payType) {
      const userId = kit.deps.app.getUser()?.userId;
      if (isUnset(userId)) return Promise.reject({ ...NOT_LOGGED_IN });
      return kit.call<PaymentAnswer>(PRE_PAY, [orderId, code, payType]);
    },
  };
}
