/**
 * The social-insurance agent service: its products (seeded), each user's insured persons, and the
 * agent orders with the prices the stand-in works out itself: the product's amount and service
 * fee per unit, times the persons and the units of the period, less a coupon on the service fee.
 */
import type { Failure } from '../../envelope';
import { readSeed } from '../../seeds/index';
import { chinaTime, type Month, monthAt } from '../accounts/figures';
import { type FieldRules, formRefusal, tooLong } from '../field-limits';
import { registerState } from '../index';
import {
  closePayable,
  isFailure,
  isPaid,
  newOrderId,
  openPayable,
  payableOf,
  timeLeftToPay,
} from '../payments';
import { redeemCoupon, releaseCoupon } from '../user/coupons';
import { toFen } from '../values';

export type FeeRow = { cdimName: string; unitPay: number; persionPay: number; totalAmount: number };

export interface AgencyProduct {
  id: number;
  name: string;
  cityCode: string;
  category: 1 | 2 | 3;
  categoryName: string;
  /** The catalogue's tab: 1 社保代理, 2 公积金代理, 3 社保补缴, 4 生育津贴. */
  listCategory: 1 | 2 | 3 | 4;
  type: 1 | 2 | 3 | 4;
  typeImage: string;
  /** 1 per year, 2 per month, 3 per time, 4 by agreement, 5 per half year. */
  feeType: 1 | 2 | 3 | 4 | 5;
  feeTypeName: string;
  serviceType: 0 | 1;
  amount: number;
  serviceFee: number;
  payDate: number;
  lowerLimitDate?: string;
  limitDate?: string;
  img: string;
  tips: string;
  feeDetailImg: string;
  feeDetail: string;
  feeTable: FeeRow[];
  /** Bounds relative to the current month: from this many months back up to this month. */
  monthsBack?: number;
  [extra: string]: unknown;
}

export interface Person {
  stakeId: number;
  name: string;
  idType: string;
  idNumber: string;
  mobile: string;
  email: string;
  registeredResidenceType: string;
  regResidenceCityCode: string;
  idEffectiveDate: string;
  idExpirationDate: string;
  permanentAddress: string;
  idFront: string;
  idReverseSide: string;
  sex: number | '';
}

export interface AgencyOrder {
  buzzId: string;
  userId: string;
  product: AgencyProduct;
  persons: Person[];
  startMonth: string;
  endMonth: string;
  months: number;
  productFen: number;
  serviceFeeFen: number;
  couponFen: number;
  totalFen: number;
  createdAt: number;
  cancelled: boolean;
  /** Persons asked off the order, by person id. */
  reductions: Set<number>;
}

interface Agency {
  products: AgencyProduct[];
  persons: Map<string, Person[]>;
  orders: AgencyOrder[];
  lastStakeId: number;
}

export const products = (): readonly AgencyProduct[] => agency.get().products;
export const productOf = (id: unknown): AgencyProduct | undefined =>
  products().find((p) => p.id === Number(id));

// Persons

export const personsOf = (userId: string): Person[] => {
  const { persons } = agency.get();
  const mine = persons.get(userId) ?? [];
  persons.set(userId, mine);
  return mine;
};

const ID_NUMBER = /^\d{17}[\dX]$/i;
const PERSON_TEXTS = [
  'name',
  'idType',
  'idNumber',
  'mobile',
  'email',
  'registeredResidenceType',
  'regResidenceCityCode',
  'idEffectiveDate',
  'idExpirationDate',
  'permanentAddress',
  'idFront',
  'idReverseSide',
] as const;

/**
 * The longest text of each field the editor sends, as its inputs take them. The ID pictures come
 * as Base64 from the card reader and are held only by the body's own limit of a megabyte.
 */
const PERSON_RULES: FieldRules = {
  name: [40, '姓名'],
  idType: [2, '证件类型'],
  idNumber: [18, '身份证号'],
  mobile: [11, '手机号码'],
  email: [40, '电子邮箱'],
  registeredResidenceType: [2, '户口性质'],
  regResidenceCityCode: [12, '户籍城市'],
  idEffectiveDate: [10, '证件生效日期'],
  idExpirationDate: [10, '证件失效日期'],
  permanentAddress: [100, '户籍地址'],
  idFront: [1024 * 1024, '身份证人像面'],
  idReverseSide: [1024 * 1024, '身份证国徽面'],
};

/** Everything an order needs: the contact, the household registration and both ID pictures. */
const COMPLETE: readonly (keyof Person)[] = [
  'mobile',
  'registeredResidenceType',
  'regResidenceCityCode',
  'idEffectiveDate',
  'idExpirationDate',
  'idFront',
  'idReverseSide',
];

/** The day a card's validity ended, or null while it holds ("长期" never ends). */
const hasExpired = (person: Person, now: number): boolean => {
  const until = person.idExpirationDate.replace(/\./g, '-');
  return /^\d{4}-\d{2}-\d{2}$/.test(until) && until < chinaTime(now).slice(0, 10);
};

/**
 * A person's ID number is checked when it is saved; a well-formed number counts as verified, and
 * the verification lapses (3) once the card's validity has ended.
 */
export const authStatusOf = (person: Person, now = Date.now()): 1 | 2 | 3 => {
  if (!ID_NUMBER.test(person.idNumber)) return 2;
  return hasExpired(person, now) ? 3 : 1;
};
export const isWhole = (person: Person): boolean => COMPLETE.every((name) => person[name] !== '');

/** The fields of a person the editor sent; pictures and other texts left out keep what was there. */
const merged = (person: Person, fields: Record<string, unknown>): Person => {
  const next: Person = { ...person };
  for (const name of PERSON_TEXTS) {
    const value = fields[name];
    if (value !== undefined && value !== null && value !== '') next[name] = String(value);
  }
  if (fields.sex === 0 || fields.sex === 1 || fields.sex === '0' || fields.sex === '1')
    next.sex = Number(fields.sex);
  return next;
};

const BLANK: Omit<Person, 'stakeId'> = {
  name: '',
  idType: '1',
  idNumber: '',
  mobile: '',
  email: '',
  registeredResidenceType: '',
  regResidenceCityCode: '',
  idEffectiveDate: '',
  idExpirationDate: '',
  permanentAddress: '',
  idFront: '',
  idReverseSide: '',
  sex: '',
};

const sixDigitsOf = (month: Month): string =>
  `${Math.floor(month / 12)}${String((month % 12) + 1).padStart(2, '0')}`;

/** A product bounded relative to today gets its bounds as the state is seeded, so flows do not age. */
const dated = (product: AgencyProduct, now: number): AgencyProduct => {
  if (product.monthsBack === undefined) return product;
  const { monthsBack, ...rest } = product;
  const current = monthAt(now);
  return { ...rest, lowerLimitDate: sixDigitsOf(current - monthsBack), limitDate: sixDigitsOf(current) };
};

/** A small picture of an ID card's side, as the editor uploads it: Base64 of an SVG. */
const cardPicture = (side: string): string =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="86" height="54"><rect width="86" height="54" rx="4" fill="#dfe9f5"/><text x="43" y="31" font-size="10" text-anchor="middle">${side}</text></svg>`,
  ).toString('base64');

/** The test user's insured persons: one complete, one without pictures, one whose card has ended. */
const seededPersons = (): Person[] => {
  const person = (fields: Partial<Person> & Pick<Person, 'stakeId' | 'name' | 'idNumber'>): Person => ({
    ...BLANK,
    mobile: '13800138000',
    registeredResidenceType: '1',
    regResidenceCityCode: '310000',
    idEffectiveDate: '2016-03-01',
    idExpirationDate: '2036-03-01',
    permanentAddress: '上海市黄浦区南京东路100号',
    idFront: cardPicture('人像面'),
    idReverseSide: cardPicture('国徽面'),
    ...fields,
  });
  return [
    person({ stakeId: 4001, name: '张伟', idNumber: '310101198803152018', sex: 1 }),
    person({
      stakeId: 4002,
      name: '李娜',
      idNumber: '110105199007123024',
      sex: 0,
      idFront: '',
      idReverseSide: '',
    }),
    person({
      stakeId: 4003,
      name: '王芳',
      idNumber: '440304198511204022',
      sex: 0,
      idEffectiveDate: '2005-06-01',
      idExpirationDate: '2025-06-01',
    }),
  ];
};

const checked = (userId: string, person: Person): Failure | null => {
  if (!person.name) return { code: 'bu0001', message: '请填写参保人姓名' };
  if (!ID_NUMBER.test(person.idNumber)) return { code: 'bu0002', message: '身份证号码格式不正确' };
  const twin = personsOf(userId).find((p) => p.idNumber === person.idNumber && p.stakeId !== person.stakeId);
  return twin ? { code: 'bu0003', message: '该参保人已存在' } : null;
};

export const addPerson = (userId: string, fields: Record<string, unknown>): Person | Failure => {
  const state = agency.get();
  const person = merged({ ...BLANK, stakeId: state.lastStakeId + 1 }, fields);
  const failure =
    tooLong(fields, PERSON_RULES) ??
    checked(userId, person) ??
    formRefusal(`person:${userId}`, fields, PERSON_RULES);
  if (failure) return failure;
  state.lastStakeId = person.stakeId;
  personsOf(userId).push(person);
  return person;
};

const NO_PERSON: Failure = { code: 'bu0404', message: '参保人不存在' };

export const personOf = (userId: string, stakeId: unknown): Person | undefined =>
  personsOf(userId).find((p) => p.stakeId === Number(stakeId));

export const updatePerson = (userId: string, fields: Record<string, unknown>): Person | Failure => {
  const mine = personsOf(userId);
  const at = mine.findIndex((p) => p.stakeId === Number(fields.stakeId));
  const current = mine[at];
  if (!current) return NO_PERSON;
  const person = merged(current, fields);
  const failure =
    tooLong(fields, PERSON_RULES) ??
    checked(userId, person) ??
    formRefusal(`person:${userId}`, fields, PERSON_RULES);
  if (failure) return failure;
  mine[at] = person;
  return person;
};

export const removePerson = (userId: string, stakeId: unknown): Failure | null => {
  const mine = personsOf(userId);
  const at = mine.findIndex((p) => p.stakeId === Number(stakeId));
  if (at < 0) return NO_PERSON;
  mine.splice(at, 1);
  return null;
};

// Months of a period, as six digits of year and month

const monthIndex = (month: string): Month => Number(month.slice(0, 4)) * 12 + Number(month.slice(4, 6)) - 1;
const isMonth = (text: string): boolean => /^\d{4}(0[1-9]|1[0-2])$/.test(text);

/** The first month an order may start: the product's bound, else this month until its cut-off day. */
const earliestMonth = (product: AgencyProduct, now: number): Month => {
  if (product.lowerLimitDate && isMonth(product.lowerLimitDate)) return monthIndex(product.lowerLimitDate);
  const dayOfMonth = Number(chinaTime(now).slice(8, 10));
  return dayOfMonth > (product.payDate || 25) ? monthAt(now) + 1 : monthAt(now);
};

/** Five years of months from the earliest, unless the product bounds the last one. */
const latestMonth = (product: AgencyProduct, earliest: Month): Month =>
  product.limitDate && isMonth(product.limitDate) ? monthIndex(product.limitDate) : earliest + 59;

const MONTHS_PER_UNIT: Partial<Record<AgencyProduct['feeType'], number>> = { 1: 12, 2: 1, 5: 6 };

const PERIOD_REFUSED: Failure = { code: 'od0800', message: '所选服务月份不在可办理范围内，请重新选择' };

/** The months of an order and the units of the price they make. */
const periodOf = (
  product: AgencyProduct,
  start: string,
  end: string,
  now: number,
): { months: number; units: number } | Failure => {
  if (product.serviceType === 0) return { months: 0, units: 1 };
  if (!isMonth(start) || !isMonth(end) || monthIndex(end) < monthIndex(start)) return PERIOD_REFUSED;
  const earliest = earliestMonth(product, now);
  if (monthIndex(start) < earliest || monthIndex(end) > latestMonth(product, earliest)) return PERIOD_REFUSED;
  const months = monthIndex(end) - monthIndex(start) + 1;
  const perUnit = MONTHS_PER_UNIT[product.feeType];
  return { months, units: perUnit ? Math.ceil(months / perUnit) : 1 };
};

// Orders

/** Test mode: the user's agency orders are forgotten, as for a user who never ordered; answers how many. */
export const forgetOrders = (userId: string): number => {
  const state = agency.get();
  const before = state.orders.length;
  state.orders = state.orders.filter((o) => o.userId !== userId);
  return before - state.orders.length;
};

export const ordersOf = (userId: string): AgencyOrder[] =>
  agency
    .get()
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt);

export const orderOf = (userId: string, buzzId: unknown): AgencyOrder | undefined =>
  agency.get().orders.find((o) => o.userId === userId && o.buzzId === String(buzzId));

/** What the order form asks for; anything else it sends (amounts, its user id) is not read. */
export interface OrderAsk {
  productId?: unknown;
  /** The persons, each "idType,stakeId", joined by "|". */
  para?: unknown;
  startMonth?: unknown;
  endMonth?: unknown;
  couponId?: unknown;
}

/** The stakeIds that `para` names. */
const stakeIdsOf = (para: unknown): number[] =>
  String(para ?? '')
    .split('|')
    .filter(Boolean)
    .map((entry) => Number(entry.split(',')[1]));

export const createOrder = (userId: string, ask: OrderAsk, now = Date.now()): AgencyOrder | Failure => {
  const product = productOf(ask.productId);
  if (!product) return { code: 'pr0404', message: '产品不存在或已下架' };
  const ids = stakeIdsOf(ask.para);
  const persons = ids.map((id) => personOf(userId, id));
  if (ids.length === 0) return { code: 'od0801', message: '请选择参保人' };
  if (persons.some((p) => !p || authStatusOf(p) !== 1 || !isWhole(p))) {
    return { code: 'od0802', message: '参保人未认证或信息不完整' };
  }
  const start = product.serviceType === 0 ? '' : String(ask.startMonth ?? '');
  const end = product.serviceType === 0 ? '' : String(ask.endMonth ?? '');
  const period = periodOf(product, start, end, now);
  if (isFailure(period)) return period;
  const times = persons.length * period.units;
  const productFen = toFen(product.amount) * times;
  const serviceFeeFen = toFen(product.serviceFee) * times;
  const buzzId = newOrderId('SB', now);
  let couponFen = 0;
  if (Number(ask.couponId)) {
    const coupon = redeemCoupon(userId, Number(ask.couponId), {
      buzzId,
      buzzType: 1,
      amountFen: productFen + serviceFeeFen,
    });
    if (typeof coupon !== 'number') return coupon;
    // A coupon reduces the service fee only.
    couponFen = Math.min(coupon, serviceFeeFen);
  }
  const order: AgencyOrder = {
    buzzId,
    userId,
    product,
    persons: persons as Person[],
    startMonth: start,
    endMonth: end,
    months: period.months,
    productFen,
    serviceFeeFen,
    couponFen,
    totalFen: productFen + serviceFeeFen - couponFen,
    createdAt: now,
    cancelled: false,
    reductions: new Set(),
  };
  agency.get().orders.push(order);
  openPayable(buzzId, userId, order.totalFen, now);
  return order;
};

export const cancelOrder = (order: AgencyOrder, now = Date.now()): Failure | null => {
  if (order.cancelled) return { code: 'od0803', message: '订单已取消' };
  if (isExpired(order, now)) return { code: 'od0807', message: '订单已过期' };
  if (!closePayable(order.buzzId)) return { code: 'od0804', message: '订单已支付，无法取消' };
  order.cancelled = true;
  releaseCoupon(order.userId, order.buzzId);
  return null;
};

/** An unpaid order whose time to pay has run out. */
export const isExpired = (order: AgencyOrder, now = Date.now()): boolean => {
  const payable = payableOf(order.buzzId, order.userId);
  return payable?.state === 'open' && timeLeftToPay(payable, now) === 0;
};

/** A one-off service is done a month after it was paid; a service over months after its last one. */
const ONE_OFF_DONE_MS = 30 * 24 * 60 * 60 * 1000;

const isServed = (order: AgencyOrder, now: number): boolean => {
  if (!order.endMonth) {
    const paidAt = payableOf(order.buzzId, order.userId)?.paidAt ?? now;
    return now - paidAt >= ONE_OFF_DONE_MS;
  }
  return monthAt(now) > monthIndex(order.endMonth);
};

export type OrderStatus = { status: 100 | 101 | 102 | 103 | 104; statusName: string };

/** 100 awaiting payment, 101 in service, 102 completed, 103 expired, 104 cancelled. */
export const statusOf = (order: AgencyOrder, now = Date.now()): OrderStatus => {
  if (order.cancelled) return { status: 104, statusName: '已取消' };
  if (isPaid(order.buzzId))
    return isServed(order, now)
      ? { status: 102, statusName: '已完成' }
      : { status: 101, statusName: '服务中' };
  return isExpired(order, now)
    ? { status: 103, statusName: '已过期' }
    : { status: 100, statusName: '待支付' };
};

/** Only an open order within its time to pay may be paid or cancelled. */
export const isPayable = (order: AgencyOrder, now = Date.now()): boolean =>
  statusOf(order, now).status === 100;

// The test user's orders, one of every state and a second unpaid one, made at past times

const TEST_USER = '100001';
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

interface SeededOrder {
  productId: number;
  persons: number[];
  /** Months from this month to the first and the last month of the service. */
  from?: number;
  to?: number;
  /** How long ago it was made, and what came of it. */
  age: number;
  outcome: 'open' | 'paid' | 'cancelled';
  couponFen?: number;
}

const SEEDED_ORDERS: readonly SeededOrder[] = [
  // Completed: paid half a year ago for three months long past.
  { productId: 1001, persons: [4001, 4002, 4003], from: -6, to: -4, age: 190 * DAY_MS, outcome: 'paid' },
  // Cancelled before it was paid.
  { productId: 1002, persons: [4001], from: -2, to: 9, age: 60 * DAY_MS, outcome: 'cancelled' },
  // Expired: never paid within its day.
  { productId: 1101, persons: [4002], from: -1, to: 1, age: 20 * DAY_MS, outcome: 'open' },
  // In service: paid, with a coupon on its service fee, running a year from last month.
  {
    productId: 1001,
    persons: [4001, 4002],
    from: -1,
    to: 10,
    age: 35 * DAY_MS,
    outcome: 'paid',
    couponFen: 2000,
  },
  // Awaiting payment: made a few hours ago.
  { productId: 2001, persons: [4001], age: 5 * HOUR_MS, outcome: 'open' },
  { productId: 1001, persons: [4001, 4002, 4003], from: 0, to: 11, age: 2 * HOUR_MS, outcome: 'open' },
];

function seededOrders(state: Agency, now: number): AgencyOrder[] {
  const persons = state.persons.get(TEST_USER) ?? [];
  return SEEDED_ORDERS.map((plan) => {
    const product = state.products.find((p) => p.id === plan.productId) as AgencyProduct;
    const chosen = plan.persons.map((id) => persons.find((p) => p.stakeId === id) as Person);
    const createdAt = now - plan.age;
    const start = plan.from === undefined ? '' : sixDigitsOf(monthAt(now) + plan.from);
    const end = plan.to === undefined ? '' : sixDigitsOf(monthAt(now) + plan.to);
    const months = start ? monthIndex(end) - monthIndex(start) + 1 : 0;
    const perUnit = MONTHS_PER_UNIT[product.feeType];
    const units = start && perUnit ? Math.ceil(months / perUnit) : 1;
    const times = chosen.length * units;
    const productFen = toFen(product.amount) * times;
    const serviceFeeFen = toFen(product.serviceFee) * times;
    const couponFen = Math.min(plan.couponFen ?? 0, serviceFeeFen);
    const order: AgencyOrder = {
      buzzId: newOrderId('SB', createdAt),
      userId: TEST_USER,
      product,
      persons: chosen,
      startMonth: start,
      endMonth: end,
      months,
      productFen,
      serviceFeeFen,
      couponFen,
      totalFen: productFen + serviceFeeFen - couponFen,
      createdAt,
      cancelled: plan.outcome === 'cancelled',
      reductions: new Set(),
    };
    const payable = openPayable(order.buzzId, TEST_USER, order.totalFen, createdAt);
    if (plan.outcome === 'paid') {
      payable.state = 'paid';
      payable.paidAt = createdAt + HOUR_MS;
    }
    if (plan.outcome === 'cancelled') payable.state = 'closed';
    return order;
  });
}

// Registered last: its seed makes orders with the tables above.
const agency = registerState<Agency>('commerce.agency', () => {
  const now = Date.now();
  const seeded: Agency = {
    products: readSeed<AgencyProduct[]>('agency-products').map((p) => dated(p, now)),
    persons: new Map([[TEST_USER, seededPersons()]]),
    orders: [],
    lastStakeId: 5000,
  };
  seeded.orders = seededOrders(seeded, now);
  return seeded;
});
