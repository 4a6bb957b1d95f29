/**
 * Bound social-insurance and housing-fund accounts: binding through a city site's form (with its
 * captcha, SMS code, second step, maintenance and the documented failure triggers), refresh, the
 * default account, unbinding, and the records and figures the account pages read.
 */

import { registerState } from '../index';
import { failure, type Outcome } from '../outcome';
import { matchesCaptcha, sendSms, useCaptcha, useSms } from '../user/codes';
import { userById } from '../user/users';
import { text } from '../values';
import {
  accountSpending,
  baseOf,
  between,
  byYear,
  chinaTime,
  depositOf,
  deposits,
  detailOf,
  type Ledger,
  medicalCredit,
  medicalSums,
  monthAt,
  months,
  monthText,
  type PaymentLine,
  paymentLines,
  pensionBalance,
  random,
  seedOf,
  type Visit,
  visitsOf,
  yearOf,
  yuan,
} from './figures';
import {
  formOf,
  type Kind,
  loginTypeOf,
  needs,
  type SecondStep,
  type Site,
  siteOf,
  underMaintenance,
} from './sites';

/** What the city sites answer for the documented trigger numbers (server/SEEDS.md). */
export const SITE_FAILURES = {
  '90022': '密码错误，请重新输入',
  '90020': '该账号未在官网注册',
  '90024': '账号或密码错误',
  '90012': '绑定的账户密码已失效，请重新绑定',
  '90008': '官网系统繁忙，请稍后再试',
} as const;

type SiteCode = keyof typeof SITE_FAILURES;

const isSiteCode = (text: string): text is SiteCode => Object.hasOwn(SITE_FAILURES, text);

/** "90022" fails the bind itself; "190022" binds, and then every refresh of it fails with 90022. */
export const triggerOf = (identity: string): { at: 'bind' | 'refresh'; code: SiteCode } | undefined => {
  if (isSiteCode(identity)) return { at: 'bind', code: identity };
  const later = identity.slice(1);
  return identity.startsWith('1') && isSiteCode(later) ? { at: 'refresh', code: later } : undefined;
};

export type Account = {
  id: number;
  userId: string;
  kind: Kind;
  cityCode: string;
  accountNo: string;
  bodyCode: string;
  name: string;
  company: string;
  ledger: Ledger;
  refreshFailure?: SiteCode;
};

type Accounts = {
  byId: Map<number, Account>;
  nextId: number;
  /** Second steps asked and not yet answered, by user, login type and identity. */
  secondSteps: Set<string>;
};

const FIRST_ACCOUNT_ID = 1001;

const accounts = registerState<Accounts>('accounts', () => ({
  byId: new Map(),
  nextId: FIRST_ACCOUNT_ID,
  secondSteps: new Set(),
}));

const siteFailure = (code: SiteCode) => failure(code, SITE_FAILURES[code]);
/** The code under which a site's own message is shown to the user as it is. */
const message = (text: string) => failure('90008', text);

export const NOT_FOUND = message('账户不存在或已解绑');

/** The key of a captcha: the code the page asked it for (a login type, or an account's city). */
export const captchaKey = (userId: string, kind: Kind, code: string): string =>
  `captcha:${userId}:${kind}:${code}`;
const bindSmsKey = (userId: string, kind: Kind, officialCode: string) =>
  `site:${userId}:${kind}:${officialCode}`;
const refreshSmsKey = (userId: string, kind: Kind, accountId: number) =>
  `site:${userId}:${kind}:account:${accountId}`;
const secondStepSmsKey = (userId: string, officialCode: string) => `site:${userId}:second:${officialCode}`;

export const owned = (userId: string, kind: Kind, accountId: unknown): Account | undefined => {
  const account = accounts.get().byId.get(Number(accountId));
  return account && account.userId === userId && account.kind === kind ? account : undefined;
};

export const accountsOf = (userId: string, kind: Kind): Account[] =>
  [...accounts.get().byId.values()].filter((a) => a.userId === userId && a.kind === kind);

const defaultField = (kind: Kind) => (kind === '0' ? 'securityAcctId' : 'fundAcctId');

export const defaultOf = (userId: string, kind: Kind): number | undefined =>
  userById(userId)?.[defaultField(kind)];

const setDefault = (userId: string, kind: Kind, id: number | undefined): void => {
  const user = userById(userId);
  if (user) user[defaultField(kind)] = id;
};

// --- the generated holder ----------------------------------------------------------------------

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭';
const GIVEN_NAMES = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '婷',
  '强',
  '军',
  '杰',
  '丽',
  '晨',
  '雪',
  '浩然',
  '思远',
];
const EMPLOYERS = [
  '云帆信息技术有限公司',
  '远景建设工程有限公司',
  '和悦商贸有限公司',
  '启明教育咨询有限公司',
];

/** An 18-digit ID number of the city with its check character. */
const idNumber = (cityCode: string, next: () => number): string => {
  const birth = `${between(next, 1970, 1998)}${String(between(next, 1, 12)).padStart(2, '0')}${String(between(next, 1, 28)).padStart(2, '0')}`;
  const body = `${cityCode}${birth}${String(between(next, 0, 999)).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (weights[i] ?? 0), 0);
  return `${body}${'10X98765432'[sum % 11]}`;
};

const newAccount = (userId: string, site: Site, form: Record<string, unknown>, now: number) => {
  const identity = identityOf(form);
  const seed = seedOf(`${site.kind}:${site.cityCode}:${identity}`);
  const next = random(seed);
  const through = monthAt(now) - 1;
  const [low, high] = site.payBase;
  const state = accounts.get();
  const account: Account = {
    id: state.nextId,
    userId,
    kind: site.kind,
    cityCode: site.cityCode,
    accountNo: text(form.account) || String(between(next, 100000000000, 999999999999)),
    bodyCode: text(form.bodyCode) || idNumber(site.cityCode, next),
    name:
      text(form.name) ||
      `${SURNAMES[between(next, 0, SURNAMES.length - 1)]}${GIVEN_NAMES[between(next, 0, GIVEN_NAMES.length - 1)]}`,
    company: `${site.cityName}${EMPLOYERS[between(next, 0, EMPLOYERS.length - 1)]}`,
    ledger: {
      seed,
      startMonth: through - between(next, 23, 71),
      startBase: between(next, low * 100, Math.min(high, low * 3) * 100),
      through,
      refreshedAt: now,
    },
  };
  const trigger = triggerOf(identity);
  if (trigger?.at === 'refresh') account.refreshFailure = trigger.code;
  state.nextId += 1;
  state.byId.set(account.id, account);
  return account;
};

const bindAnswer = (account: Account) =>
  account.kind === '0'
    ? { securityAcctId: account.id, cityCode: account.cityCode, bodyCode: account.bodyCode }
    : { fundAcctId: account.id, payCity: account.cityCode, bodyCode: account.bodyCode };

// --- binding -----------------------------------------------------------------------------------

type Found = NonNullable<ReturnType<typeof loginTypeOf>>;
type Form = Record<string, unknown>;

const identityOf = (form: Form): string => text(form.account) || text(form.bodyCode);

const DELAY = /^delay(\d+)$/;

/**
 * The slow-site trigger: an account number (or ID number) "delay<ms>" makes its bind and every
 * refresh of the account bound so answer after that many ms, capped at `cap`.
 */
export const slowSiteDelay = (
  userId: string,
  kind: Kind,
  body: Form,
  at: 'bind' | 'refresh',
  cap: number,
): number => {
  const account = at === 'refresh' ? owned(userId, kind, body.accountId) : undefined;
  const identity = at === 'bind' ? identityOf(body) : account ? account.accountNo || account.bodyCode : '';
  const found = DELAY.exec(identity);
  return found ? Math.min(Number(found[1]), cap) : 0;
};

/**
 * The first step as the city site checks it: maintenance, the first empty required field, the
 * captcha, the SMS code and the trigger numbers; then the second step, when the site asks one.
 */
const firstStep = (
  userId: string,
  kind: Kind,
  { type }: Found,
  form: Form,
  now: number,
): Outcome<SecondStep | null> => {
  if (type.officialStatus === 2) return message(type.officialStatusMessage);
  const fields = formOf(type, kind);
  const empty = fields.find((f) => f.isDisplay === '1' && text(form[f.paraValue.trim()]) === '');
  if (empty) return message(`${empty.paraName}不能为空`);
  if (needs(fields, 'safeCode') && !useCaptcha(captchaKey(userId, kind, type.officialCode), form.safeCode)) {
    return message('图形验证码错误，请重新输入');
  }
  if (
    needs(fields, 'phoneCode') &&
    !useSms(bindSmsKey(userId, kind, type.officialCode), text(form.phoneCode))
  ) {
    return message('短信验证码错误或已失效');
  }
  const trigger = triggerOf(identityOf(form));
  if (trigger?.at === 'bind') return siteFailure(trigger.code);
  if (!type.secondStep) return { data: null };
  accounts.get().secondSteps.add(pendingKey(userId, type.officialCode, form));
  sendSms(secondStepSmsKey(userId, type.officialCode), now);
  return { data: type.secondStep };
};

const pendingKey = (userId: string, officialCode: string, form: Form) =>
  `${userId}:${officialCode}:${identityOf(form)}`;

/** The answer to a second step the site asked for this user and account; nothing when there is none. */
const secondStep = (userId: string, { type }: Found, form: Form): Outcome<null> | undefined => {
  const step = type.secondStep;
  const key = pendingKey(userId, type.officialCode, form);
  if (!step || !accounts.get().secondSteps.has(key) || !step.paraList.every((f) => f.paraValue in form)) {
    return undefined;
  }
  const code = step.paraList.find((f) => f.elementType === 'phoneCode');
  if (code && !useSms(secondStepSmsKey(userId, type.officialCode), text(form[code.paraValue]))) {
    return message('短信验证码错误或已失效');
  }
  accounts.get().secondSteps.delete(key);
  return { data: null };
};

/** Binds the account of the form, or answers the second step the site asks; the first account becomes the default. */
export const bind = (userId: string, kind: Kind, form: Form, now = Date.now()): Outcome<unknown> => {
  const found = loginTypeOf(text(form.cityCode), kind);
  if (!found) return message('暂不支持该城市的账户绑定');
  const outcome = secondStep(userId, found, form) ?? firstStep(userId, kind, found, form, now);
  if ('failure' in outcome || outcome.data) return outcome;
  const account = text(form.account);
  const known = accountsOf(userId, kind).find(
    (a) =>
      a.cityCode === found.site.cityCode &&
      (account ? a.accountNo === account : a.bodyCode === identityOf(form)),
  );
  if (known) refreshLedger(known, now);
  const bound = known ?? newAccount(userId, found.site, form, now);
  if (defaultOf(userId, kind) === undefined) setDefault(userId, kind, bound.id);
  return { data: bindAnswer(bound) };
};

// --- codes of the city sites ------------------------------------------------------------------

const captchaAnswer = (
  needed: { safeCode: boolean; phoneCode: boolean },
  key: string,
  issue: (key: string) => string,
) => ({
  saveCodePath: needed.safeCode ? issue(key) : '',
  statusMap: { status: 1, message: '' },
  phoneCode: needed.phoneCode ? '1' : '0',
});

const unreachable = (text: string) => ({
  saveCodePath: '',
  statusMap: { status: 0, message: text },
  phoneCode: '0',
});

/**
 * The captcha answer for a code: a login type's (the bind and register pages ask so), or a city's
 * (the account pages ask with the account's city, for a refresh).
 */
export const safeCode = (userId: string, kind: Kind, code: string, issue: (key: string) => string) => {
  const key = captchaKey(userId, kind, code);
  const found = loginTypeOf(code, kind);
  if (found) {
    if (found.type.officialStatus === 2) return unreachable(found.type.officialStatusMessage);
    const fields = formOf(found.type, kind);
    return captchaAnswer(
      { safeCode: needs(fields, 'safeCode'), phoneCode: needs(fields, 'phoneCode') },
      key,
      issue,
    );
  }
  const site = siteOf(code, kind);
  if (!site) return unreachable('暂不支持该城市');
  const closed = underMaintenance(site);
  return closed ? unreachable(closed.officialStatusMessage) : captchaAnswer(site.refresh, key, issue);
};

const SMS_SENT = '短信验证码已发送至您在官网预留的手机，请注意查收';

/** The city site's SMS code for a bind form, or for the refresh of an account. */
export const telCode = (
  userId: string,
  kind: Kind,
  body: Record<string, unknown>,
  now = Date.now(),
): Outcome<string> => {
  const cityCode = text(body.cityCode);
  const typed = body.safeCode;
  if (body.accountId !== undefined) {
    const account = owned(userId, kind, body.accountId);
    if (!account) return NOT_FOUND;
    const site = siteOf(account.cityCode, kind);
    if (site?.refresh.safeCode && !matchesCaptcha(captchaKey(userId, kind, cityCode), typed)) {
      return message('请先输入正确的图形验证码');
    }
    sendSms(refreshSmsKey(userId, kind, account.id), now);
    return { data: SMS_SENT };
  }
  const found = loginTypeOf(cityCode, kind);
  if (!found) return message('暂不支持该城市的账户绑定');
  if (found.type.officialStatus === 2) return message(found.type.officialStatusMessage);
  if (
    needs(formOf(found.type, kind), 'safeCode') &&
    !matchesCaptcha(captchaKey(userId, kind, cityCode), typed)
  ) {
    return message('请先输入正确的图形验证码');
  }
  sendSms(bindSmsKey(userId, kind, cityCode), now);
  return { data: SMS_SENT };
};

// --- refresh, default, unbind -----------------------------------------------------------------

const refreshLedger = (account: Account, now: number): void => {
  account.ledger.through = Math.max(account.ledger.through, monthAt(now) - 1);
  account.ledger.refreshedAt = now;
};

export const refresh = (
  userId: string,
  kind: Kind,
  body: Record<string, unknown>,
  now = Date.now(),
): Outcome<unknown> => {
  const account = owned(userId, kind, body.accountId);
  if (!account) return NOT_FOUND;
  const site = siteOf(account.cityCode, kind);
  if (!site) return NOT_FOUND;
  const closed = underMaintenance(site);
  if (closed) return message(closed.officialStatusMessage);
  if (site.refresh.safeCode && !useCaptcha(captchaKey(userId, kind, account.cityCode), body.safeCode)) {
    return message('图形验证码错误，请重新输入');
  }
  if (site.refresh.phoneCode && !useSms(refreshSmsKey(userId, kind, account.id), text(body.phoneCode))) {
    return message('短信验证码错误或已失效');
  }
  if (account.refreshFailure) return siteFailure(account.refreshFailure);
  refreshLedger(account, now);
  return { data: { accountId: account.id, lastRefreshDate: chinaTime(now) } };
};

export const changeDefault = (userId: string, kind: Kind, accountId: unknown): Outcome<null> => {
  const account = owned(userId, kind, accountId);
  if (!account) return NOT_FOUND;
  setDefault(userId, kind, account.id);
  return { data: null };
};

/** Answers the default account after the unbind: the same, the oldest left, or none. */
export const unbind = (userId: string, kind: Kind, accountId: unknown): Outcome<number | null> => {
  const account = owned(userId, kind, accountId);
  if (!account) return NOT_FOUND;
  accounts.get().byId.delete(account.id);
  if (defaultOf(userId, kind) === account.id) setDefault(userId, kind, accountsOf(userId, kind)[0]?.id);
  return { data: defaultOf(userId, kind) ?? null };
};

// --- what the account pages read ---------------------------------------------------------------

const lastRefresh = (a: Account) => chinaTime(a.ledger.refreshedAt);
const isMain = (a: Account): 0 | 1 => (defaultOf(a.userId, a.kind) === a.id ? 1 : 0);
const sorted = (list: Account[]) => [...list].sort((a, b) => isMain(b) - isMain(a) || a.id - b.id);

export const secList = (userId: string) =>
  sorted(accountsOf(userId, '0')).map((a) => ({
    id: a.id,
    name: a.name,
    securityState: '正常',
    securityAccount: a.accountNo,
    cityCode: a.cityCode,
    lastRefreshDate: lastRefresh(a),
    isMainAccount: isMain(a),
  }));

export const funList = (userId: string) =>
  sorted(accountsOf(userId, '1')).map((a) => ({
    id: a.id,
    name: a.name,
    fundState: '正常',
    fundAccount: a.accountNo,
    cityCode: a.cityCode,
    lastRefreshDate: lastRefresh(a),
    isMainAccount: isMain(a),
  }));

const siteFor = (a: Account): Site => siteOf(a.cityCode, a.kind) as Site;

const visitsOfYears = (a: Account) => {
  const last = yearOf(monthAt(a.ledger.refreshedAt));
  return [last, last - 1].map((year) => ({ year, visits: visitsOf(a.ledger, year, siteFor(a).hospitals) }));
};

const spentFromAccount = (a: Account) =>
  siteFor(a).medicalPayType === 2 ? visitsOfYears(a).reduce((s, y) => s + accountSpending(y.visits), 0) : 0;

export const secInfo = (a: Account) => {
  const site = siteFor(a);
  return {
    id: a.id,
    securityAcctId: a.id,
    name: a.name,
    securityState: '正常',
    medicalAccountBalance: yuan(Math.max(0, medicalCredit(a.ledger) - spentFromAccount(a))),
    pensionAccountBalance: yuan(pensionBalance(a.ledger)),
    payBase: yuan(baseOf(a.ledger, a.ledger.through)),
    payCity: a.cityCode,
    cityCode: a.cityCode,
    lastRefreshDate: lastRefresh(a),
    medicalPayType: site.medicalPayType,
    // The account page's payment details exist only where the city tells its medical spending.
    barPayType: site.medicalPayType,
    bodyCode: a.bodyCode,
    payCompanyName: a.company,
    paidCore: site.centre,
  };
};

/** Every kind line of one month carries that month's base; the totals line stays last as it is. */
const withBase = (lines: PaymentLine[], base: number) =>
  lines.map((line, i) => (i < lines.length - 1 ? { ...line, payBase: yuan(base) } : line));

/** The latest month's payments, or one asked for; an empty record for a month without any. */
export const monthPayments = (a: Account, payMonth?: string) => {
  const all = months(a.ledger);
  const month = payMonth === undefined ? all.at(-1) : all.find((m) => monthText(m) === payMonth);
  const gap = siteFor(a).monthWithoutDetail;
  if (month !== undefined && gap !== undefined && month === a.ledger.through - gap)
    return { payMonth: monthText(month), newSecurityPaymentList: [] };
  return month === undefined
    ? {}
    : {
        payMonth: monthText(month),
        newSecurityPaymentList: withBase(paymentLines(a.ledger, [month]), baseOf(a.ledger, month)),
      };
};

export const paymentTotals = (a: Account, thisYearOnly: boolean) => {
  const year = yearOf(a.ledger.through);
  const over = months(a.ledger).filter((m) => !thisYearOnly || yearOf(m) === year);
  return {
    monthNum: over.length,
    yiLmonthNum: over.length,
    newSecurityPaymentList: paymentLines(a.ledger, over),
  };
};

export const accountDetails = (a: Account) =>
  byYear(months(a.ledger), yearOf).map(({ year, items }) => ({
    year,
    payFillStatus: '',
    payOffStatus: '',
    securityInfoList: items.map((m) => detailOf(a.ledger, m, a.company)),
  }));

export const medicalPay = (a: Account) => {
  const type = siteFor(a).medicalPayType;
  if (type === 0) return { medicalPayType: 0, payList: [] };
  const payList = visitsOfYears(a).map(({ year, visits }) => {
    const sums = medicalSums(visits);
    const monthDate = type === 1 ? sums : visits.map(({ cents: _cents, ...shown }) => shown);
    return { year: String(year), monthDate, ...(type === 2 ? sums : {}) };
  });
  return { medicalPayType: type, payList };
};

/** The visits of the account's current year; none where its city tells no medical spending. */
export const currentYearVisits = (a: Account): Visit[] =>
  siteFor(a).medicalPayType === 0 ? [] : (visitsOfYears(a)[0]?.visits ?? []);

export const medicalYear = (a: Account) => {
  const type = siteFor(a).medicalPayType;
  const visits = currentYearVisits(a);
  const cents = visits.reduce(
    (s, v) => ({
      total: s.total + v.cents.total,
      reimbursed: s.reimbursed + v.cents.reimbursed,
      account: s.account + v.cents.account,
      cash: s.cash + v.cents.cash,
    }),
    { total: 0, reimbursed: 0, account: 0, cash: 0 },
  );
  // The yearly-sum cities tell only what one paid oneself, not how.
  const own = type === 1 ? cents.account + cents.cash : cents.account;
  return {
    medicalPayType: type,
    payTotalamt: yuan(cents.total),
    paybxamt: yuan(cents.reimbursed),
    payAccountamt: yuan(own),
    paycash: yuan(type === 1 ? 0 : cents.cash),
  };
};

export const payMonthsAndState = (a: Account) => {
  const count = months(a.ledger).length;
  return { medMonths: count, pensMonths: count, states: '正常' };
};

/** The account's designated hospitals; an account whose number begins with "0" has none. */
export const hospitals = (a: Account) =>
  a.accountNo.startsWith('0') ? [] : siteFor(a).hospitals.map((hospital) => ({ hospital }));

/** Every month from the first is paid, so the continuous months are all of them. */
export const continuousMonths = (a: Account): number => months(a.ledger).length;

export const insuranceInfo = (a: Account) => ({
  status: '正常',
  continuousMonths: continuousMonths(a),
  totalMonths: continuousMonths(a),
});

export const funInfo = (a: Account) => {
  const site = siteFor(a);
  const entries = deposits(a.ledger, site.fundRate);
  return {
    id: a.id,
    fundAcctId: a.id,
    name: a.name,
    balance: yuan(entries.at(-1)?.balance ?? 0),
    fundState: '正常',
    payCity: a.cityCode,
    lastRefreshDate: lastRefresh(a),
    fundAccount: a.accountNo,
    addAmount: yuan(depositOf(a.ledger, a.ledger.through, site.fundRate)),
    payBase: yuan(baseOf(a.ledger, a.ledger.through)),
    bodyCode: a.bodyCode,
    payCompanyName: a.company,
    departmentName: site.centre,
  };
};

/** The deposit years, newest first, each with its entries newest first. */
export const depositYears = (a: Account) =>
  byYear(deposits(a.ledger, siteFor(a).fundRate), (e) => yearOf(e.month)).map(({ year, items }) => ({
    year,
    fundInfoList: items.map((e) => ({
      date: e.date,
      amount: yuan(e.amount),
      serviceType: e.serviceType,
      balance: yuan(e.balance),
    })),
  }));

/** The latest deposits: the last three entries, newest first. */
export const latestDeposits = (a: Account) =>
  depositYears(a)
    .flatMap((y) => y.fundInfoList)
    .slice(0, 3);
