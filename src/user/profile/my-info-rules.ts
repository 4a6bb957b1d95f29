/** The profile's rules and texts: what a nickname and a signature may be, and how each row reads. */
import type { UserRecord } from '../../core/state';

export const NICKNAME_MAX = 12;
export const NICKNAME_MIN = 2;
export const SIGNATURE_MAX = 30;
export const NICKNAME_RULE = /^[A-Za-z0-9_\u4e00-\u9fff]{2,12}$/u;
export const SIGNATURE_RULE = /^[A-Za-z\u4e00-\u9fff]{0,30}$/u;

export const MY_INFO_TEXTS = {
  nicknameShort: '昵称不能少于2个字符',
  nicknameRule: '昵称只能为2至12个字符的汉字、字母、数字或下划线',
  signatureRule: '个人简介只能30字符的汉字、字母',
  saved: '修改成功',
  noSignature: '请输入个性签名',
  noSex: '请选择性别',
  noBirthday: '请选择生日',
  noArea: '请选择地区',
  choose: '请选择',
  city: '市',
} as const;

export const DEFAULT_HEAD = '../images/user-photo.png';

/** The check of the nickname editor's "完成": a message, or null when it may be saved. */
export function nicknameProblem(text: string): string | null {
  if ([...text].length < NICKNAME_MIN) return MY_INFO_TEXTS.nicknameShort;
  return NICKNAME_RULE.test(text) ? null : MY_INFO_TEXTS.nicknameRule;
}

export function signatureProblem(text: string): string | null {
  return SIGNATURE_RULE.test(text) ? null : MY_INFO_TEXTS.signatureRule;
}

/** The nickname counter counts characters left; "完成" looks usable from 2 characters. */
export function nicknameCounter(text: string): { left: number; usable: boolean } {
  const length = [...text].length;
  return { left: NICKNAME_MAX - length, usable: length >= NICKNAME_MIN };
}

/** The signature counter leaves white space out; "完成" looks usable once there is any text. */
export function signatureCounter(text: string): { left: number; usable: boolean } {
  return { left: SIGNATURE_MAX - [...text.replace(/\s/g, '')].length, usable: text.length > 0 };
}

/** The display text of the record's region, when it has one. */
function regionText(areaMap: unknown): string {
  const dz = areaMap && typeof areaMap === 'object' ? (areaMap as { dz?: unknown }).dz : undefined;
  return typeof dz === 'string' ? dz : '';
}

/** What each row shows of the record. */
export function rowTexts(user: UserRecord): Record<'name' | 'intro' | 'sex' | 'birthday' | 'area', string> {
  const sex = String(user.sex ?? '');
  return {
    name: String(user.userName ?? ''),
    intro: user.introduce || MY_INFO_TEXTS.noSignature,
    sex: sex ? (sex === '1' ? '男' : '女') : MY_INFO_TEXTS.noSex,
    birthday: user.birthday || MY_INFO_TEXTS.noBirthday,
    area: regionText(user.areaMap) || MY_INFO_TEXTS.noArea,
  };
}

/** The stored region: the first six characters of `province` and `city`; none without a province. */
export function storedArea(user: UserRecord): { province: string; city: string } | null {
  if (!user.province) return null;
  return { province: user.province.slice(0, 6), city: (user.city ?? '').slice(0, 6) };
}

export interface Division {
  cityCode: string;
  cityName: string;
}

/** The province list leaves out the answer's first ("全国") and 36th ("海外") entries. */
export function provinceChoices<T>(answer: readonly T[]): T[] {
  return answer.filter((_, index) => index !== 0 && index !== 35);
}
