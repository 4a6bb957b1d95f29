/** The rules of the insured-person editor: field checks, card validity, household city, masks. */
import type { CityEntry as FullCityEntry } from '../../core/geo/city-picker';

export interface PersonFields {
  name: string;
  idNumber: string;
  mobile: string;
  email: string;
  cityCode: string;
  /** "1" town, "2" rural, "" not chosen. */
  residenceType: string;
}

const CHINESE_NAME = /^[\u4e00-\u9fa5]{1,20}$/;
const LATIN_NAME = /^[A-Za-z.\s]{1,20}$/;
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(.[A-Za-z0-9_-])+/;

/** The first message of the field checks, in their order, or null when all pass. */
export function checkCoose(fields: PersonFields, validCertNo: (id: string) => boolean): string | null {
  const name = fields.name.trim();
  const idNumber = fields.idNumber.trim();
  const mobile = fields.mobile.trim();
  const email = fields.email.trim();
  const checks: Array<[boolean, string]> = [
    [name === '', '真实姓名不能为空'],
    [!CHINESE_NAME.test(name) && !LATIN_NAME.test(name), '真实姓名格式不正确'],
    [idNumber === '', '身份证号不能为空'],
    [!validCertNo(idNumber), '身份证号格式有误'],
    [mobile === '', '手机号不能为空'],
    [!MOBILE.test(mobile), '手机号格式有误'],
    [email !== '' && !EMAIL.test(email), '电子邮箱格式错误'],
    [fields.cityCode.trim() === '', '请选择户籍所在地级市'],
    [fields.residenceType !== '1' && fields.residenceType !== '2', '请选择户籍类型'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** Today of the device's calendar as eight digits. */
export function todayDigits(today: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${today.getFullYear()}${two(today.getMonth() + 1)}${two(today.getDate())}`;
}

/**
 * Whether the card holds today: start ≤ today ≤ end, compared as texts, so that an end such as
 * "长期", which sorts after every digit, never ends.
 */
export function checkTermOfValidity(start: string, end: string, today: Date): boolean {
  const day = todayDigits(today);
  return start <= day && day <= end;
}

/** A city of the household list: the code and name are all the editor reads. */
export type CityEntry = Pick<FullCityEntry, 'cityCode' | 'cityName'>;

/** The last city of the list whose code begins with the prefix; none for an empty prefix. */
export function lastCityStartingWith(list: readonly CityEntry[], prefix: string): CityEntry | null {
  if (!prefix) return null;
  return list.filter((city) => city.cityCode.startsWith(prefix)).at(-1) ?? null;
}

/** The household city an ID number gives: its first four digits against the city list. */
export const cityOfIdNumber = (list: readonly CityEntry[], idNumber: string): CityEntry | null =>
  lastCityStartingWith(list, idNumber.slice(0, 4));

const stars = (n: number) => '*'.repeat(Math.max(0, n));

/** Masks of personal data in analytics: whatever a value's form, what could identify a person goes. */
export const MASKS = {
  name: (name: string) => (name ? `${name.slice(0, 1)}${stars([...name].length - 1)}` : ''),
  mobile: (mobile: string) =>
    mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : stars(mobile.length),
  idNumber: (id: string) =>
    id.length > 7 ? `${id.slice(0, 6)}${stars(id.length - 7)}${id.slice(-1)}` : stars(id.length),
  email: (email: string) => {
    const at = email.lastIndexOf('@');
    if (!email) return '';
    return at > 0 ? `${email.slice(0, 1)}***${email.slice(at)}` : `${email.slice(0, 1)}***`;
  },
} as const;

/** What an abandoned add tells analytics, as name=value pairs joined by "&", every value masked. */
export function giveUpData(fields: PersonFields, face: boolean, back: boolean): string {
  const pairs: Array<[string, string]> = [
    ['name', MASKS.name(fields.name)],
    ['idNumber', MASKS.idNumber(fields.idNumber)],
    ['mobile', MASKS.mobile(fields.mobile)],
    ['email', MASKS.email(fields.email)],
    ['huKouType', ''],
    ['huKouStatus', fields.residenceType],
    ['face', String(face)],
    ['back', String(back)],
  ];
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}
