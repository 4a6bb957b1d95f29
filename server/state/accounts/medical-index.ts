/**
 * The medical figures of a social-insurance account's current year: its reimbursement ratio and
 * its four expense indices, each with the insurance product that covers that kind of cost.
 */
import { yuan } from './figures';

/** The part of a visit these figures read; amounts in cents. */
export interface CostedVisit {
  payTypeValue: number;
  /** 0 an expense, 1 a refund. */
  feeTypeValue: number;
  cents: { total: number; reimbursed: number };
}

// A refund gives back what was paid oneself, so the costs and their ratio count the expenses only.
const expenses = (visits: readonly CostedVisit[]) => visits.filter((v) => v.feeTypeValue === 0);

export interface MedicalExpense {
  medExpense: number;
  payTotal: number;
  /** The reimbursed share, 0 to 1, four decimals. */
  expPercent: number;
}

export function medicalExpense(all: readonly CostedVisit[]): MedicalExpense {
  const visits = expenses(all);
  const total = visits.reduce((s, v) => s + v.cents.total, 0);
  const reimbursed = visits.reduce((s, v) => s + v.cents.reimbursed, 0);
  return {
    medExpense: yuan(reimbursed),
    payTotal: yuan(total),
    expPercent: total > 0 ? Math.round((reimbursed / total) * 10000) / 10000 : 0,
  };
}

export interface ExpenseIndexItem {
  name: string;
  index: number;
  safeValue: string;
  insId: string;
  insName: string;
  insImg: string;
  insIntro: string;
  insAmount: string;
  insUrl: string;
  introDetail: string;
}

const PRODUCTS = 'https://ins.kolvenari.example/product';

type IndexKind = {
  name: string;
  /** The visit kinds (`payTypeValue`) the index sums, and the yearly cost in cents that reads 100. */
  kinds: readonly number[];
  full: number;
  product: Omit<ExpenseIndexItem, 'name' | 'index' | 'safeValue' | 'introDetail'> & { cover: string };
};

/** The four indices in the gauge's order: outpatient, inpatient, drugs, chronic care (registrations). */
const INDEX_KINDS: readonly IndexKind[] = [
  {
    name: '门诊',
    kinds: [1],
    full: 500000,
    product: {
      insId: 'ins-301',
      insName: '门急诊医疗险',
      insImg: '/media/ins/301.jpg',
      insIntro: '门诊急诊费用，社保报销后再赔',
      insAmount: '99',
      insUrl: `${PRODUCTS}/301`,
      cover: '门急诊费用最高<b>1万元</b>',
    },
  },
  {
    name: '住院',
    kinds: [2],
    full: 3000000,
    product: {
      insId: 'ins-302',
      insName: '百万住院医疗险',
      insImg: '/media/ins/302.jpg',
      insIntro: '住院费用，社保报销后再赔',
      insAmount: '199',
      insUrl: `${PRODUCTS}/302`,
      cover: '住院费用最高<b>200万元</b>',
    },
  },
  {
    name: '购药',
    kinds: [3],
    full: 200000,
    product: {
      insId: 'ins-303',
      insName: '特药保障险',
      insImg: '/media/ins/303.jpg',
      insIntro: '院外特药费用，按比例赔付',
      insAmount: '59',
      insUrl: `${PRODUCTS}/303`,
      cover: '院外特药最高<b>100万元</b>',
    },
  },
  {
    name: '慢病',
    kinds: [4],
    full: 20000,
    product: {
      insId: 'ins-304',
      insName: '慢病关爱险',
      insImg: '/media/ins/304.jpg',
      insIntro: '常见慢病复诊与用药',
      insAmount: '129',
      insUrl: `${PRODUCTS}/304`,
      cover: '慢病复诊最高<b>5000元</b>',
    },
  },
];

/** The tip under the gauge's number, by how high the index stands. */
export const safeValueOf = (index: number): string =>
  index < 40 ? '风险较低' : index < 70 ? '风险中等' : '风险较高';

// Every detail text carries its product's picture with a handler, as the service's editors leave
// it; the page must show the picture and never run the handler.
const detailOf = (cover: string, insId: string): string =>
  `<p>保障内容：${cover}，社保报销后剩余部分按合同赔付。</p><img src="/media/ins/${insId}-detail.jpg" onload="window.__introRan=1" onerror="window.__introRan=1">`;

export function expenseIndex(visits: readonly CostedVisit[]): ExpenseIndexItem[] {
  return INDEX_KINDS.map(({ name, kinds, full, product: { cover, ...product } }) => {
    const spent = expenses(visits)
      .filter((v) => kinds.includes(v.payTypeValue))
      .reduce((s, v) => s + v.cents.total, 0);
    const index = Math.max(0, Math.min(100, Math.round((spent / full) * 100)));
    return {
      name,
      index,
      safeValue: safeValueOf(index),
      ...product,
      introDetail: detailOf(cover, product.insId),
    };
  });
}
