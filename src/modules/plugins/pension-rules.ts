/** The pension calculator's rules: the help texts, the checks in form order and the request. */

export type HelpKey = 'trial_tsgz' | 'trial_sqgz' | 'trial_gznx' | 'trial_jnys' | 'trial_ylbx';

export interface HelpText {
  title: string;
  text: string;
  video: string;
  inquiry?: string;
}

export const HELP: Readonly<Record<HelpKey, HelpText>> = {
  trial_tsgz: {
    title: '特殊工种:',
    text: '特殊工种指井下、高空、高温、特别繁重体力劳动和其他有害身体健康的工作，如井下采掘、高空架线、冶炼炉前、装卸搬运、接触有毒有害物质等，具体由行业主管部门或劳动部门确定。',
    video: '特殊工种',
  },
  trial_sqgz: {
    title: '当年养老金基数-税前工资:',
    text: '养老金基数一般为上年度月平均税前工资。基数越高，每月缴纳的养老保险越多，退休后领取的养老金也越高。',
    video: '当前养老金基数是什么?',
    inquiry: '养老金基数查询',
  },
  trial_gznx: {
    title: '96年前工作年限:',
    text: '1996年以前的工作年限，经人事档案确认后可视同缴费年限；档案无法证明的年限不能计入。',
    video: '96年前工作年限是什么?',
  },
  trial_jnys: {
    title: '养老保险缴纳月数:',
    text: '已经缴纳养老保险的累计月数。在其他条件相同时，每多缴纳一年，养老金大约提高2%-5%。',
    video: '养老保险缴纳月数是什么?',
    inquiry: '养老保险缴纳月数查询',
  },
  trial_ylbx: {
    title: '个人养老保险账户金额:',
    text: '每月缴纳的养老保险中，约有20%-40%记入个人账户，退休后按月从个人账户中发放。',
    video: '个人养老保险账户是什么?',
    inquiry: '个人养老保险账户金额查询',
  },
};

export type NumberKind = 'base' | 'year' | 'amount';

export interface NumberField {
  name: string;
  label: string;
  kind: NumberKind;
  value: string;
}

const PATTERNS: Readonly<Record<NumberKind, [RegExp, string]>> = {
  base: [/^-?\d+(\.\d{1,2})?$/, '最多只能输入小数点后两位'],
  year: [/^-?\d+(\.\d)?$/, '最多只能输入小数点后一位'],
  amount: [/^\d+$/, '只能输入整数'],
};

export const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;
export const NO_BIRTHDAY = '出生日期不允许为空';

/** The first failing check, in form order, as its toast and the field it marks; null when all pass. */
export function checkPension(
  birthday: string,
  fields: readonly NumberField[],
): { toast: string; field: string } | null {
  if (!BIRTHDAY.test(birthday)) return { toast: NO_BIRTHDAY, field: 'birthday' };
  const blank = fields.find((f) => f.value.trim() === '');
  if (blank) return { toast: `${blank.label}格式错误`, field: blank.name };
  for (const f of fields) {
    const [pattern, message] = PATTERNS[f.kind];
    if (!pattern.test(f.value.trim())) return { toast: `${f.label}${message}`, field: f.name };
  }
  return null;
}

export interface PensionForm {
  cityCode: string;
  sex: string;
  birthday: string;
  jobs: string;
  specialWorkFlag: string;
  numbers: Readonly<Record<string, string>>;
}

/** The request of the form (`type` 2); the user's ids from the user record, else empty. */
export function pensionRequest(
  form: PensionForm,
  user: { securityAcctId?: unknown; userId?: unknown } | null | undefined,
): Record<string, unknown> {
  const n = (name: string) => Number(form.numbers[name] ?? '');
  return {
    cityCode: form.cityCode || '110000',
    sex: form.sex,
    birthday: form.birthday,
    wageGrowth: n('wageGrowth'),
    pensionRadix: n('pensionRadix'),
    oldWorkLonger: n('oldWorkLonger'),
    payMonths: n('payMonths'),
    furPayYears: n('furPayYears'),
    accountAmount: n('accountAmount'),
    type: 2,
    securityAcctId: user?.securityAcctId ? String(user.securityAcctId) : '',
    userId: user?.userId ? String(user.userId) : '',
    jobs: form.jobs,
    specialWorkFlag: form.specialWorkFlag,
  };
}

/** The dates the birth date picker offers: the first of this month 60 years ago to today. */
export function birthdayRange(today: Date): { begin: Date; end: Date } {
  return { begin: new Date(today.getFullYear() - 60, today.getMonth(), 1), end: today };
}
