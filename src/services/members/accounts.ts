/**
 * What the social-insurance and housing-fund services share: the records of the "/grab" family,
 * which both send with their own kind code, and the rows that differ only by that code.
 */
import { arg, by, type Entry, given, NO_TIMEOUT, PASS, type Row } from '../kit';

/** The kind on the wire: "0" social insurance, "1" housing fund. */
export type KindCode = '0' | '1';

/** A field of a city site's form. */
export interface FormField {
  paraName: string;
  paraValue: string;
  paraPrompt?: string;
  /** "safeCode" captcha, "phoneCode" SMS code, "password", "select", anything else a text field. */
  elementType: string;
  /** "1": shown and required. */
  isDisplay: string;
  elementValue?: Array<Record<string, string>> | string;
  promptMessage?: string | null;
  isDisplayMessage?: string;
}

export interface LoginType {
  officialCode: string;
  officialName: string;
  /** The number 2: the city site is under maintenance. */
  officialStatus: number;
  officialStatusMessage?: string;
}

export interface CityLinks {
  regUrl?: string | null;
  modUrl?: string | null;
  information?: string | null;
  regInformation?: string | null;
  modInformation?: string | null;
}

/** A field of a city site's registration form (`accPassType` 0) or reset form (1). */
export interface SiteFormField extends FormField {
  /** 0 or "0" registration, 1 or "1" password reset. */
  accPassType: number | string;
  /** A pattern in literal notation, "/…/flags"; empty or absent: no test. */
  validate?: string | null;
  /** The field's place in the site's own form. */
  serialNumber?: number;
}

export interface LoginTypeDetails {
  paraList?: FormField[];
  accPassList?: SiteFormField[] | null;
  cityInfo?: CityLinks;
}

export interface CityLoginConfig {
  officialConfigList: LoginType[];
  officialInfo: Record<string, LoginTypeDetails>;
}

export interface CaptchaAnswer {
  /** An address or inline image data; empty text when there is no picture to show. */
  saveCodePath: string;
  statusMap?: { status: number; message: string };
  /** "1": an SMS code is needed too. */
  phoneCode?: string;
}

/** The city site's registration and password-change addresses. */
export interface CitySiteUrls {
  RegUrl?: string;
  ModUrl?: string;
}

/** The bind form: one member per configured field, and `cityCode`, the chosen login type. */
export type BindForm = Record<string, string>;

/** Rows whose one argument is the social-insurance account id, the city code, or an account id. */
export const bySecurityAccount = by('securityAcctId');
export const byCity = by('cityCode');
export const byAccountId = by('accountId');

/** The rows of the "/grab" family, sent with the kind's code. */
export function grabRows(kind: KindCode) {
  return {
    getBindCardInfor: {
      path: '/grab/cityCommon/getAnalysisInfo',
      body: { cityCode: arg(0), grapType: kind },
    },
    getSafeCode: { path: '/grab/getSafeCode', body: { cityCode: arg(0), grabType: kind } },
    /** Captcha, SMS code, registration and reset of the city site: the caller's record as it is. */
    siteSafeCode: { path: '/grab/getSafeCode', body: PASS },
    siteTelcode: { path: '/grab/getTelcode', body: PASS },
    siteActivate: { path: '/grab/activateSecurity', body: PASS },
    siteModiPass: { path: '/grab/modiPassSecu', body: PASS },
    getMailcode: { path: '/grab/getMailcode', body: PASS },
    refresh: (path: string): Row => ({
      path,
      body: { safeCode: arg(0), accountId: arg(1), phoneCode: given(2) },
      settings: NO_TIMEOUT,
    }),
    bind: (path: string): Row => ({ path, body: PASS, settings: NO_TIMEOUT }),
    changeDefaultAccount: { path: '/grab/changeDefaultAccount', body: { cardType: kind, accountId: arg(0) } },
    unbind: { path: '/grab/unbunding', body: { cardType: kind, accountId: arg(0) } },
    TieCardLog: {
      path: '/grab/TieCardLog',
      body: { cityCode: arg(0), gradType: arg(1), type: arg(2), paraName: arg(3), paraValue: arg(4) },
    },
    // This one endpoint takes the kind as a number.
    getCityConfig: { path: '/grab/getCityConfig', body: { cityCode: arg(0), cardType: Number(kind) } },
  } satisfies Record<string, Row | ((path: string) => Row)>;
}

type Id = number | string;

/** The members both account services have, with the same arguments and answers. */
export interface AccountMembers {
  getBindCardInfor(cityCode: string): Promise<CityLoginConfig>;
  getSafeCode(cityCode: string): Promise<CaptchaAnswer>;
  getTelcode(datasObj: Record<string, unknown>): Promise<string>;
  changeDefaultAccount(accountId: Id): Promise<unknown>;
  TieCardLog(
    cityCode: string,
    gradType: string,
    type: string,
    paraName?: string,
    paraValue?: string,
  ): Promise<unknown>;
  getMailcode(datasObj: Record<string, unknown>): Promise<unknown>;
  getCityConfig(code: string): Promise<unknown>;
}

/** The rows of the shared members, sent with the kind's code. */
export function accountMembers(kind: KindCode): { readonly [K in keyof AccountMembers]: Entry } {
  const grab = grabRows(kind);
  return {
    getBindCardInfor: grab.getBindCardInfor,
    getSafeCode: grab.getSafeCode,
    getTelcode: grab.siteTelcode,
    changeDefaultAccount: grab.changeDefaultAccount,
    TieCardLog: grab.TieCardLog,
    getMailcode: grab.getMailcode,
    getCityConfig: grab.getCityConfig,
  };
}
