/** The account settings' rules: which outside-account rows show, the phone change's checks, the masked number. */

/** A mainland number as the phone change takes it: 1, a digit from 2 to 9, nine more digits. */
export const PHONE_CHANGE_MOBILE = /^1[2-9]\d{9}$/;
/** The phone change's SMS code: exactly four digits. */
export const PHONE_CHANGE_CODE = /^\d{4}$/;

export const PHONE_TEXTS = {
  badOld: '旧手机号输入有误',
  badNew: '新手机号码错误',
  badCode: '短信验证码错误',
  changed: '手机号码修改成功',
} as const;

/** The outside services the rows stand for, in the order they stand. */
export const OUTSIDE_ROW_ORDER = ['qq', 'weixin', 'apple', 'alipay'] as const;
export type OutsideRowId = (typeof OUTSIDE_ROW_ORDER)[number];

/** A row of the native list: its key there, its label, and whether its flag must be set. */
const NATIVE_ROWS: ReadonlyArray<{ key: string; id: OutsideRowId; label: string; needsFlag: boolean }> = [
  { key: '微信', id: 'weixin', label: '微信', needsFlag: true },
  { key: 'QQ', id: 'qq', label: 'QQ', needsFlag: false },
  { key: '支付宝', id: 'alipay', label: '支付宝', needsFlag: false },
  { key: 'apple', id: 'apple', label: 'AppleID', needsFlag: true },
];

/** The rows the runtime's services can hide; Apple needs no runtime service. */
const RUNTIME_ROWS: readonly OutsideRowId[] = ['weixin', 'qq', 'alipay'];

export interface OutsideRow {
  id: OutsideRowId;
  label: string;
  bound: boolean;
  /** What the row reads: "已绑定" beside the label, or "绑定<label>账号". */
  text: string;
  shown: boolean;
}

export interface OutsideRowsInput {
  /** The native list of outside apps; none on the main-page road, where the runtime's services decide. */
  native: Record<string, unknown> | undefined;
  /** The ids of the runtime's outside services, or null when they are not known (yet, or at all). */
  services: readonly string[] | null;
  /** The iOS app without `courses_payment` hides the whole block. */
  blockHidden: boolean;
  user: Record<string, unknown>;
}

/** Whether the user record holds a binding of that service. */
export const isBound = (user: Record<string, unknown>, id: string): boolean => {
  const binding = user[id];
  return binding !== undefined && binding !== null && binding !== '' && binding !== false;
};

/** The four rows as they should stand now, in their order. */
export function outsideRows(input: OutsideRowsInput): OutsideRow[] {
  const native = input.native ?? {};
  const hiddenByServices = (id: OutsideRowId) =>
    input.services !== null && RUNTIME_ROWS.includes(id) && !input.services.includes(id);
  // Without the native list (the main-page road) the runtime's outside services alone say which
  // rows there are: those it offers are taken, and Apple, which no runtime service stands for, is not.
  const offered = (id: OutsideRowId) => input.services?.includes(id) === true;
  const rows = NATIVE_ROWS.map(({ key, id, label, needsFlag }): OutsideRow => {
    const taken = input.native === undefined ? offered(id) : !needsFlag || Boolean(native[key]);
    const bound = isBound(input.user, id);
    return {
      id,
      label,
      bound,
      text: bound ? '已绑定' : `绑定${label}账号`,
      shown: taken && !input.blockHidden && !hiddenByServices(id),
    };
  });
  return OUTSIDE_ROW_ORDER.map((id) => rows.find((row) => row.id === id) as OutsideRow);
}

/** Whether the switch record turns the paid features on. */
export function coursesPaymentOn(appSwitch: unknown): boolean {
  if (appSwitch === null || typeof appSwitch !== 'object') return false;
  const value = (appSwitch as Record<string, unknown>).courses_payment;
  return (
    value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'
  );
}

/** The first three digits, six asterisks and the last two: "138******00". */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}******${mobile.slice(-2)}`;
}

/** The phone change's checks before the change is sent: the first that fails, or nothing. */
export function changeProblem(mobile: string, code: string): string | undefined {
  if (!PHONE_CHANGE_MOBILE.test(mobile)) return PHONE_TEXTS.badNew;
  if (!PHONE_CHANGE_CODE.test(code)) return PHONE_TEXTS.badCode;
  return undefined;
}

/** A refusal of the service's own ("cu…") needs an alert the user dismisses; others a toast. */
export function refusalKind(error: unknown): 'alert' | 'toast' {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return String(code ?? '').startsWith('cu') ? 'alert' : 'toast';
}

/** The analytics names of the rows, as the counting reads them by the row's state. */
export function trackName(id: OutsideRowId, bound: boolean): string | undefined {
  const labels: Partial<Record<OutsideRowId, string>> = { qq: 'QQ', weixin: '微信', alipay: '支付宝' };
  const label = labels[id];
  if (!label) return undefined;
  return bound ? `绑定${label}账户` : `解绑${label}账户`;
}
