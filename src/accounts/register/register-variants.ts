/**
 * What differs between the city-site registration pages of the two kinds, and the texts of the
 * two modes. Both pages run one controller; every behaviour that differs reads these tables.
 */
import type { KindCode } from '../../services/members/accounts';
import type { BindKind } from '../bind-variants';

export type RegisterMode = 'register' | 'reset';

export interface RegisterVariant {
  kind: BindKind;
  /** `grapType`, `grabType` and `gradType` on the wire. */
  code: KindCode;
  /** Prefix of the header title, and of the form title. */
  pageTitle: string;
  formTitle: string;
  captchaFailed: string;
  /** Whether the captcha input is emptied after an answer that brought no picture. */
  clearCaptchaWithoutPicture: boolean;
  /** A new captcha after a failed SMS request: only with the captcha row in the form, or always. */
  recaptchaAfterSms: 'row' | 'always';
  /** Where the message of a failed SMS request shows: the page's message box, or the framework's alert. */
  smsFailure: 'box' | 'alert';
}

export const REGISTER_VARIANTS: Readonly<Record<BindKind, RegisterVariant>> = {
  sbk: {
    kind: 'sbk',
    code: '0',
    pageTitle: '社保账户',
    formTitle: '社保',
    captchaFailed: '连接社保网失败',
    clearCaptchaWithoutPicture: false,
    recaptchaAfterSms: 'row',
    smsFailure: 'box',
  },
  gjj: {
    kind: 'gjj',
    code: '1',
    pageTitle: '公积金账户',
    formTitle: '公积金',
    captchaFailed: '连接公积金管理中心失败',
    clearCaptchaWithoutPicture: true,
    recaptchaAfterSms: 'always',
    smsFailure: 'alert',
  },
};

export interface ModeTexts {
  /** "0" in registration, "1" in password reset: `mima` and `telCodeType` on the wire. */
  mima: '0' | '1';
  word: string;
  submit: string;
  /** The maintenance message's verb. */
  maintenance: string;
  /** The operation log's types and label. */
  guideLog: '6' | '7';
  helpLog: '8' | '9';
  guideLabel: string;
}

export const MODE_TEXTS: Readonly<Record<RegisterMode, ModeTexts>> = {
  register: {
    mima: '0',
    word: '注册',
    submit: '注册',
    maintenance: '注册',
    guideLog: '6',
    helpLog: '8',
    guideLabel: '注册问题',
  },
  reset: {
    mima: '1',
    word: '忘记密码',
    submit: '修改',
    maintenance: '修改密码',
    guideLog: '7',
    helpLog: '9',
    guideLabel: '忘记密码问题',
  },
};

/** The page's titles in a mode. */
export function pageTexts(variant: RegisterVariant, mode: RegisterMode) {
  const { word, submit } = MODE_TEXTS[mode];
  return {
    pageTitle: `${variant.pageTitle}${word}`,
    formTitle: `${variant.formTitle}${word}`,
    submit,
    guideButton: `${word}问题点这里`,
    guideTitle: `${word}指南`,
  };
}
