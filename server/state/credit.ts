/**
 * The partner offers: banks and their cards with each card's applicant count, loan products with
 * the repayment trial, and the loan orders users placed by applying. Partner pages live on the
 * asking origin, so every address is built from it when an answer is made.
 */
import { CATALOGUE_MEDIA } from '../media';
import { readSeed } from '../seeds';
import { registerState } from './index';
import { failure, type Outcome } from './outcome';
import { idText, pageOf, text } from './values';

export interface Bank {
  id: number;
  bankName: string;
  bankImg: string;
  isHot: number;
  isRecommend: number;
}

/** id, bank id, name, description, hot, applicants. */
type CardRow = [number, number, string, string, number, number];

export interface LoanProduct {
  productId: number;
  productName: string;
  productType: number;
  spreadType: number;
  orgName: string;
  productDesc: string;
  productLabel?: string;
  rcmdLabel?: string;
  amountLimitMax: number;
  cycle: string;
  rate: number;
  rateType: number;
  feeRate: number;
  repaymentName: string;
  repayment: string;
}

interface LoanOrderSeed {
  buzzId: string;
  userId: string;
  productId: number;
  applyStatus: string;
  links: boolean;
  loanOrderAmt: number | null;
  processList: Array<{ processTime: string; processContent: string }>;
}

interface CreditSeed {
  banks: Bank[];
  cards: CardRow[];
  loans: LoanProduct[];
  orders: LoanOrderSeed[];
}

const seed = () => readSeed<CreditSeed>('credit');

const applies = registerState('credit.applyCounts', () => new Map<number, number>());
const orders = registerState('credit.loanOrders', () => seed().orders);

const SEED = seed();
/** Only the first five hot cards carry a rank. */
const RANKED = 5;

export const banks = (): Bank[] => SEED.banks;

const cardOf = (row: CardRow, origin: string, rank: number | undefined) => {
  const [id, bankId, productName, productDesc, isHot, count] = row;
  return {
    id,
    productName,
    productDesc,
    productImg: `${CATALOGUE_MEDIA}/article/card-${id}.png`,
    applyCount: count + (applies.get().get(id) ?? 0),
    spreadUrl: `${origin}/partner/card.html?id=${id}`,
    isHot,
    productType: bankId,
    ...(rank === undefined ? {} : { showSort: rank }),
  };
};

/** A page of cards: the hot ones of every bank, one bank's (all of them), or every card. */
export function cardPage(body: Record<string, unknown>, origin: string) {
  const hot = SEED.cards.filter((row) => row[4] === 1);
  const bankId = idText(body.bankId);
  const rows = bankId
    ? SEED.cards.filter((row) => String(row[1]) === bankId)
    : Number(body.isHot) === 1
      ? hot
      : SEED.cards;
  const rank = (row: CardRow) => {
    const at = hot.indexOf(row);
    return at >= 0 && at < RANKED ? at + 1 : undefined;
  };
  const page = pageOf(rows, body.pageNum, body.pageSize, 10);
  return {
    list: page.list.map((row) => cardOf(row, origin, rank(row))),
    total: page.total,
    pages: page.pages,
    pageNum: page.pageNum,
  };
}

export const cardById = (id: unknown) => SEED.cards.find((row) => String(row[0]) === idText(id));

export function countApply(id: unknown): Outcome<null> {
  const row = cardById(id);
  if (!row) return failure('CR0001', '信用卡不存在');
  const counts = applies.get();
  counts.set(row[0], (counts.get(row[0]) ?? 0) + 1);
  return { data: null };
}

export const loanById = (id: unknown) => SEED.loans.find((p) => String(p.productId) === idText(id));

const logoOf = (orgName: string) => `${CATALOGUE_MEDIA}/icon/${orgName}.png`;

const productView = (p: LoanProduct, origin: string) => {
  const { feeRate: _fee, cycle: _cycle, rate: _rate, rateType: _unit, repaymentName: _name, ...rest } = p;
  return {
    ...rest,
    orgLogoAddr: logoOf(p.orgName),
    spreadUrl: `${origin}/partner/loan.html?id=${p.productId}`,
  };
};

export const loanList = (productType: unknown, origin: string) =>
  SEED.loans.filter((p) => String(p.productType) === text(productType)).map((p) => productView(p, origin));

const SECTIONS = (p: LoanProduct) => [
  {
    type: '01',
    name: '产品介绍',
    content: `<p>${p.productDesc}，最高可借<b>${p.amountLimitMax}</b>元。</p>`,
  },
  {
    type: '02',
    name: '申请条件',
    content: '<ul><li>22至55周岁中国大陆居民</li><li>连续缴纳社保或公积金6个月以上</li></ul>',
  },
  { type: '03', name: '所需材料', content: '<p>身份证、本人银行卡、<i>常用手机号</i></p>' },
  { type: '04', name: '还款方式', content: `<p>${p.repaymentName}</p>` },
  { type: '05', name: '温馨提示', content: '<p>请理性借贷，按时还款，逾期将影响个人征信。</p>' },
];

export function loanDetail(id: unknown, origin: string): Outcome<unknown> {
  const p = loanById(id);
  if (!p) return failure('LN0001', '贷款产品不存在');
  return {
    data: {
      ...productView(p, origin),
      cycle: p.cycle,
      rate: p.rate,
      rateType: p.rateType,
      orvoLoanProductBaseInfoList: SECTIONS(p),
    },
  };
}

const terms = (p: LoanProduct) => p.cycle.split(',').map(Number);

/**
 * The terms a product's page offers: the small loans' picker lists its terms, the other products'
 * slider runs from one month to the longest term.
 */
const offersTerm = (p: LoanProduct, cycle: number) =>
  Number.isInteger(cycle) &&
  (p.productType === 2 ? terms(p).includes(cycle) : cycle >= 1 && cycle <= Math.max(...terms(p)));

/** Interest over the term at the product's rate, by the rate's unit (other units count per month). */
const interestOf = (p: LoanProduct, amount: number, cycle: number) => {
  const periods = p.rateType === 1 ? cycle * 30 : p.rateType === 3 ? cycle / 12 : cycle;
  return (amount * p.rate * periods) / 100;
};

const yuan = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

export function trial(body: Record<string, unknown>): Outcome<unknown> {
  const p = loanById(body.productId);
  if (!p) return failure('LN0001', '贷款产品不存在');
  const amount = Number(body.amount);
  const cycle = Number(body.cycle);
  if (!Number.isFinite(amount) || amount < 1 || amount > p.amountLimitMax)
    return failure('LN0002', `借款金额须在1至${p.amountLimitMax}元之间`);
  if (!offersTerm(p, cycle)) return failure('LN0003', '该产品不提供此期限');
  const interest = interestOf(p, amount, cycle);
  const fee = amount * p.feeRate;
  return {
    data: {
      amount: yuan(amount),
      cycle,
      rateTotalAmt: yuan(interest),
      feeTotalAmt: yuan(fee),
      toAccount: yuan(amount - fee),
      monthRepayAmt: yuan((amount + interest) / cycle),
      repaymentName: p.repaymentName,
    },
  };
}

/** Applying records an order for the user and answers the partner's application page. */
export function applyLoan(userId: string, productId: unknown, origin: string): Outcome<string> {
  const p = loanById(productId);
  if (!p) return failure('LN0001', '贷款产品不存在');
  const list = orders.get();
  const buzzId = `LN${3001 + list.length}`;
  list.push({
    buzzId,
    userId,
    productId: p.productId,
    applyStatus: '申请中',
    links: false,
    loanOrderAmt: null,
    processList: [
      { processTime: new Date().toISOString().slice(0, 16).replace('T', ' '), processContent: '提交申请' },
    ],
  });
  return { data: `${origin}/partner/loan.html?id=${p.productId}` };
}

/** Loan orders are order type 3; a user sees only their own. */
export function loanOrder(userId: string, body: Record<string, unknown>, origin: string): Outcome<unknown> {
  const order =
    text(body.orderType) === '3'
      ? orders.get().find((o) => o.buzzId === text(body.buzzId) && o.userId === userId)
      : undefined;
  const p = order && loanById(order.productId);
  if (!order || !p) return failure('OD0001', '订单不存在');
  const partner = `${origin}/partner/loan.html?id=${p.productId}`;
  return {
    data: {
      buzzId: order.buzzId,
      orgLogoAddr: logoOf(p.orgName),
      applyStatus: order.applyStatus,
      productName: p.productName,
      withdrawUrl: order.links ? `${partner}&step=withdraw` : '',
      repayUrl: order.links ? `${partner}&step=repay` : '',
      loanOrderAmt: order.loanOrderAmt,
      processList: order.processList,
    },
  };
}
