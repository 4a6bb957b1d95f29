/**
 * The family insurance evaluation: each user's saved questionnaire, the plan worked out from it,
 * and the one-to-one custom plan ordered on it. The result is computed from the saved request
 * every time it is read, so that the family's totals are always the sums of its members' figures.
 */

import { isRecord } from '../../../src/platform/values';
import type { EvaluationMember, EvaluationRecord } from '../../../src/services/members/evaluatingSvc';
import { MEDIA_PATH } from '../../media';
import { readSeed } from '../../seeds/index';
import { type FieldRules, formRefusal, tooLong } from '../field-limits';
import { registerState } from '../index';
import { failure, type Outcome } from '../outcome';
import { idText, text } from '../values';

type Dictionary = Array<{ code: string; value: string }>;

/**
 * One catalogue entry, read by two paths: memberPlan copies the list fields into each member's
 * plan, while productDetail answers ins and the three more-service fields on their own.
 */
export interface InsuranceProduct {
  pId: number;
  /**
   * Decides whose plan lists the product: 'all' goes into adult and child plans alike, the other
   * two only into plans of their own kind.
   */
  kind: 'adult' | 'child' | 'all';
  pTypeName: string;
  name: string;
  servicesCompName: string;
  pIntro: string;
  /**
   * Yuan per month, kept as a number because memberPlan adds these up; it becomes text only in the
   * answer.
   */
  pAmountMonth: number;
  pUrl: string;
  /** The product's own fields, as the detail answers them. */
  ins: Record<string, string | number>;
  kxbzhList: string[];
  moreSerList: string[];
  moreSerMap: Record<string, string>;
}

interface EvaluationSeed {
  dictionaries: Record<string, Dictionary>;
  firstEvaluationId: number;
  products: InsuranceProduct[];
  adviser: string;
}

const seed = (): EvaluationSeed => readSeed<EvaluationSeed>('evaluation');

/**
 * The own-property test keeps a code such as "constructor" from reaching something inherited from
 * Object.prototype; a code the seed lacks gives an empty list.
 */
export const dictionaryOf = (code: string): Dictionary => {
  const { dictionaries } = seed();
  return (Object.hasOwn(dictionaries, code) && dictionaries[code]) || [];
};

/** The request as the questionnaire sends it, kept as read. */
type SentMember = EvaluationMember;
type SentEvaluation = EvaluationRecord;

/**
 * One saved questionnaire with the state of its order. The plan is not kept here: resultOf derives
 * it again from request. orderPlan and planReady change the stored object in place, so isOrder,
 * orderId and orderUrl must move together.
 */
interface Saved {
  evaluationId: number;
  userId: string;
  request: SentEvaluation;
  /** 0 not ordered, 1 being made, 2 ready. */
  isOrder: 0 | 1 | 2;
  orderId: string;
  orderUrl: string;
}

/**
 * byId keeps earlier evaluations when a user saves again, so they stay readable by id; latest only
 * points at the newest one, for evaluationStatus.
 */
const store = registerState('evaluation.saved', () => ({
  byId: new Map<number, Saved>(),
  latest: new Map<string, number>(),
  nextId: seed().firstEvaluationId,
}));

const INCOMPLETE = failure('40000', '测评信息不完整');
const NOT_FOUND = failure('40004', '测评结果不存在');

const ROLE_NAMES: Record<number, string> = { 1: '本人', 2: '配偶', 3: '大宝', 4: '二宝', 5: '三宝' };
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The pattern alone would let impossible days through. Date.UTC rolls them over, so reading the
 * month and day back exposes them: 2023-02-30 becomes 2 March, whose month no longer matches.
 */
const isDate = (value: string): boolean => {
  const m = DATE.exec(value);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.getUTCMonth() === Number(m[2]) - 1 && date.getUTCDate() === Number(m[3]);
};

/** A choice or an amount as the page sent it, a text or a number; anything else is an empty text. */
const plainOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** The fields an evaluation keeps, each as long as its page's choices and inputs make it. */
const EVALUATION_RULES: FieldRules = {
  familyRelationCode: [2, '家庭结构'],
  childNum: [2, '子女数量'],
  province: [20, '所在省份'],
  city: [20, '所在城市'],
  homeAmount: [12, '房贷总额'],
  homeMonthlyLoan: [12, '房贷月供'],
  homeRepayment: [12, '房贷剩余年限'],
  carAmount: [12, '车贷总额'],
  carMonthlyLoan: [12, '车贷月供'],
  carRepayment: [12, '车贷剩余年限'],
};
const MEMBER_RULES: FieldRules = {
  sex: [2, '性别'],
  birthDay: [10, '出生日期'],
  healthStatus: [10, '健康状况'],
  incomeStatus: [10, '年收入'],
  workStatus: [10, '职业'],
  socialStatus: [10, '社保状况'],
  travelStatus: [10, '出行情况'],
  businessStatus: [10, '经营情况'],
};

/**
 * Gives the first refusal found among the members, or undefined when there is none. Entries that
 * are not records are passed over here, since memberOf has already turned them down.
 */
const memberTooLong = (list: unknown) =>
  Array.isArray(list)
    ? list.map((m) => (isRecord(m) ? tooLong(m, MEMBER_RULES) : undefined)).find(Boolean)
    : undefined;

/**
 * Builds the kept form of one member from named fields only, so anything else the page sends is
 * dropped. A single null makes readEvaluation refuse the whole family.
 */
const memberOf = (value: unknown): SentMember | null => {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  const roleId = Number(m.roleId);
  const member: SentMember = {
    roleId: roleId as SentMember['roleId'],
    sex: idText(m.sex),
    birthDay: text(m.birthDay),
    healthStatus: idText(m.healthStatus),
  };
  // A missing or non-numeric roleId has become NaN by now and fails the integer test.
  if (!Number.isInteger(roleId) || roleId < 1 || roleId > 5) return null;
  if (!['1', '2'].includes(member.sex) || !isDate(member.birthDay) || !member.healthStatus) return null;
  // Only the user and the spouse answer about income, work and social insurance. Roles 3 to 5
  // leave these fields undefined, which coverOf has to allow for.
  if (roleId <= 2) {
    member.incomeStatus = idText(m.incomeStatus);
    member.workStatus = idText(m.workStatus);
    member.socialStatus = idText(m.socialStatus);
    member.travelStatus = plainOf(m.travelStatus);
    member.businessStatus = plainOf(m.businessStatus);
    // Income must be a whole number from 1 to 100 written without leading zeros: "7" and "100"
    // pass, "0", "07" and "101" do not. coverOf multiplies it.
    if (!/^([1-9]\d?|100)$/.test(member.incomeStatus) || !['0', '1'].includes(member.socialStatus))
      return null;
  }
  return member;
};

/** The roles a family must list, in order: the user, the spouse of a couple, `childNum` children. */
export const rolesOf = (family: string, childNum: number): number[] | null => {
  if (!['1', '2', '3', '4'].includes(family)) return null;
  const withChildren = family === '3' || family === '4';
  // Families '3' and '4' need one to three children; '1' and '2' must state exactly none.
  if (withChildren ? childNum < 1 || childNum > 3 : childNum !== 0) return null;
  const roles = [1];
  // Family '4' with two children gives [1, 2, 3, 4]; family '3' with two gives [1, 3, 4], since
  // children start at role 3 even without a spouse.
  if (family === '2' || family === '4') roles.push(2);
  for (let i = 0; i < childNum; i += 1) roles.push(3 + i);
  return roles;
};

/** The request as kept, or null when it does not describe one consistent family. */
export function readEvaluation(body: Record<string, unknown>): SentEvaluation | null {
  const family = idText(body.familyRelationCode);
  const childNum = Number(idText(body.childNum));
  const roles = rolesOf(family, childNum);
  if (!roles || !Array.isArray(body.list)) return null;
  const list = body.list.map(memberOf);
  if (list.some((m) => m === null)) return null;
  const members = list as SentMember[];
  // Sorting a copy lets the page send members in any order. Comparing the whole lists then catches
  // missing, extra and repeated roles at once: 1,3,3 does not equal 1,3,4.
  const sent = [...members.map((m) => m.roleId)].sort((a, b) => a - b);
  if (sent.join() !== roles.join()) return null;
  const province = text(body.province);
  const city = text(body.city);
  if (!province || !city) return null;
  // A loan field left out counts as 0, while one sent with another type than text or number is
  // kept as empty text. The loans are stored but do not enter resultOf's figures.
  const loan = (key: string) => (body[key] === undefined ? 0 : plainOf(body[key]));
  return {
    familyRelationCode: family,
    childNum: String(childNum),
    province,
    city,
    homeAmount: loan('homeAmount'),
    homeMonthlyLoan: loan('homeMonthlyLoan'),
    homeRepayment: loan('homeRepayment'),
    carAmount: loan('carAmount'),
    carMonthlyLoan: loan('carMonthlyLoan'),
    carRepayment: loan('carRepayment'),
    list: [...members].sort((a, b) => a.roleId - b.roleId),
  };
}

export function saveEvaluation(
  userId: string,
  body: Record<string, unknown>,
): Outcome<{ evaluationId: number }> {
  const request = readEvaluation(body);
  if (!request) return INCOMPLETE;
  // Lengths are checked on the body as sent, members before the family's own fields, and before an
  // id is taken, so a refused form leaves the store unchanged.
  const refused = memberTooLong(body.list) ?? formRefusal(`evaluation:${userId}`, body, EVALUATION_RULES);
  if (refused) return { failure: refused };
  const state = store.get();
  const evaluationId = state.nextId;
  state.nextId += 1;
  state.byId.set(evaluationId, { evaluationId, userId, request, isOrder: 0, orderId: '', orderUrl: '' });
  state.latest.set(userId, evaluationId);
  return { data: { evaluationId } };
}

export function evaluationStatus(userId: string | undefined) {
  if (userId === undefined) return { evaluationStatus: false, evaluationId: '' };
  const latest = store.get().latest.get(userId);
  // Here null means a known user without an evaluation, whereas a caller with no user gets an
  // empty text above.
  return { evaluationStatus: latest !== undefined, evaluationId: latest ?? null };
}

/**
 * Another user's evaluation looks the same as one that does not exist, so callers answer NOT_FOUND
 * for both.
 */
const ownEvaluation = (userId: string, id: unknown): Saved | undefined => {
  const saved = store.get().byId.get(Number(idText(id)));
  return saved?.userId === userId ? saved : undefined;
};

/**
 * The middle test skips evaluations not ordered yet, which all share the orderId they were saved
 * with; without it, a request carrying no plan id could match one of them.
 */
const ownPlan = (userId: string, orderId: string): Saved | undefined =>
  [...store.get().byId.values()].find(
    (s) => s.userId === userId && s.orderId !== '' && s.orderId === orderId,
  );

/** Whole years between a birth date and a day, both "YYYY-MM-DD". */
export function ageOn(birthDay: string, today: string): number {
  const [by, bm, bd] = birthDay.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  // Takes a year off while the birthday is still to come: born 2006-05-20, the age is 17 on
  // 2024-05-19 and 18 the next day.
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

const wan = (n: number): string => `${n}万`;
const CRLF = '\r\n';

/** What each member's plan covers, in units of 10,000 yuan. */
function coverOf(
  member: SentMember,
  age: number,
): Record<'critical' | 'health' | 'accident' | 'life', number> {
  if (age < 18) return { critical: 50, health: 200, accident: 20, life: 0 };
  // The fallback serves a child role aged 18 or over, who has no incomeStatus: income 1 gives
  // critical 30, the floor, and life 10.
  const income = Number(member.incomeStatus) || 1;
  // Income 10 gives critical 50 and life 100; income 60 would give 300 and 600 but is held at 100
  // and 500. travelStatus is tested in both forms because plainOf keeps it as number or text.
  return {
    critical: Math.min(100, Math.max(30, income * 5)),
    health: 300,
    accident: member.travelStatus === 1 || member.travelStatus === '1' ? 100 : 50,
    life: Math.min(500, income * 10),
  };
}

const ADVICE: Record<'adult' | 'child', { description: string; riskPoint: string }> = {
  adult: {
    description: `作为家庭经济支柱，优先配置重疾险和定期寿险。${CRLF}医疗险补充社保报销之外的住院费用。`,
    riskPoint: `身故或罹患重疾将使家庭失去主要收入。${CRLF}大病治疗费用可能远超社保报销额度。`,
  },
  child: {
    description: `孩子优先配置少儿重疾险和医疗险。${CRLF}意外险应对日常磕碰。`,
    riskPoint: '少儿白血病等重大疾病治疗费用高昂。',
  },
};

const picture = (pId: number) => `${MEDIA_PATH}/insurance/product-${pId}.png`;

/**
 * Returns cover and premium as plain numbers beside the formatted plan, so that resultOf can add
 * them up without parsing texts such as "50万".
 */
function memberPlan(member: SentMember, today: string, lastChild: boolean) {
  const age = ageOn(member.birthDay, today);
  // Age decides, not role: a child role who has turned 18 gets adult products and advice. The
  // limit is repeated in coverOf and in ageType and must stay the same in all three.
  const kind = age < 18 ? 'child' : 'adult';
  const products = seed().products.filter((p) => p.kind === kind || p.kind === 'all');
  const cover = coverOf(member, age);
  const premium = products.reduce((sum, p) => sum + p.pAmountMonth, 0);
  // The youngest of several children gets no written advice: the page must cope with none.
  const advice = lastChild ? { description: '', riskPoint: '' } : ADVICE[kind];
  return {
    cover,
    premium,
    plan: {
      roleId: member.roleId,
      roleName: ROLE_NAMES[member.roleId] ?? '',
      ageType: age < 18 ? 0 : 1,
      sex: Number(member.sex),
      age,
      buyAmountMonth: String(premium),
      securityMap: {
        criticalIllnessIns: wan(cover.critical),
        healthCareIns: wan(cover.health),
        accidentIns: wan(cover.accident),
        lifeIns: wan(cover.life),
      },
      insList: products.map((p) => ({
        pId: p.pId,
        pUrl: p.pUrl,
        pTypeName: p.pTypeName,
        pSquareImg: picture(p.pId),
        servicesCompName: p.servicesCompName,
        name: p.name,
        pIntro: p.pIntro,
        pAmountMonth: String(p.pAmountMonth),
        insUnit: '元/月',
      })),
      ...advice,
    },
  };
}

/** The result the pages show, worked out from the saved request. */
export function resultOf(saved: Saved, today: string) {
  const { list } = saved.request;
  const lastChildRole = 2 + Number(saved.request.childNum);
  // With two children lastChildRole is 4, so role 4 goes without advice. The test for 4 or more
  // keeps the advice of an only child, whose role is 3.
  const plans = list.map((m) => memberPlan(m, today, m.roleId >= 4 && m.roleId === lastChildRole));
  const total = (key: 'critical' | 'health' | 'accident' | 'life') =>
    plans.reduce((sum, p) => sum + p.cover[key], 0);
  const insured = list.filter((m) => m.roleId <= 2 && m.socialStatus === '1').length;
  // The headline sum takes critical illness and life cover only; health and accident have totals
  // of their own. Two adults with income 10 give 100 + 200, shown as "300万".
  const suggested = total('critical') + total('life');
  return {
    evaluationId: saved.evaluationId,
    securityLinesAmount: wan(suggested),
    amountMonth: String(plans.reduce((sum, p) => sum + p.premium, 0)),
    orderUnit: '元/月',
    criticalIllnessInsAmount: wan(total('critical')),
    healthCareInsAmount: wan(total('health')),
    accidentInsAmount: wan(total('accident')),
    lifeInsAmount: wan(total('life')),
    socialCriticalIllnessInsAmount: wan(0),
    socialHealthcareinsamount: wan(insured * 30),
    socialAccidentInsAmount: wan(0),
    socialLifeInsAmount: wan(insured * 2),
    list: plans.map((p) => p.plan),
    isOrder: saved.isOrder,
    orderId: saved.orderId,
    orderUrl: saved.orderUrl,
    userIdIns: saved.isOrder === 0 ? '' : seed().adviser,
  };
}

/** By evaluation id, or by plan id when the evaluation id is empty; the owner's only. */
export function selectEvaluation(userId: string, body: Record<string, unknown>, today: string) {
  const evaluationId = idText(body.evaluationId);
  // An evaluation id wins when both are sent, and a failed lookup by it does not fall back to the
  // plan id.
  const saved = evaluationId ? ownEvaluation(userId, evaluationId) : ownPlan(userId, idText(body.orderId));
  return saved ? { data: resultOf(saved, today) } : NOT_FOUND;
}

export function orderPlan(
  userId: string,
  evaluationId: unknown,
): Outcome<{ userIdIns: string; orderId: string }> {
  const saved = ownEvaluation(userId, evaluationId);
  if (!saved) return NOT_FOUND;
  // Ordering again changes nothing and answers the same plan id, so a plan already at 2 is not set
  // back to 1.
  if (saved.isOrder === 0) {
    saved.isOrder = 1;
    saved.orderId = `BX${saved.evaluationId}`;
  }
  return { data: { userIdIns: seed().adviser, orderId: saved.orderId } };
}

/** The adviser finished the plan: it is ready, with an address of its own. */
export function planReady(evaluationId: unknown): boolean {
  const saved = store.get().byId.get(Number(idText(evaluationId)));
  // An order must come first, because the address below is built from its orderId. Repeating the
  // call on a ready plan writes the same values again.
  if (!saved || saved.isOrder === 0) return false;
  saved.isOrder = 2;
  saved.orderUrl = `https://www.example.com/insurance/plan/${saved.orderId}`;
  return true;
}

export function productDetail(insId: unknown) {
  // The seed's ids are numbers, so they are turned into text to compare with idText's result.
  const product = seed().products.find((p) => String(p.pId) === idText(insId));
  if (!product) return failure('40004', '产品不存在');
  return {
    data: {
      ins: product.ins,
      kxbzhList: product.kxbzhList,
      moreSerList: product.moreSerList,
      moreSerMap: product.moreSerMap,
    },
  };
}
