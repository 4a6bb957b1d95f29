// @vitest-environment node
/** Registration and password reset on the city sites, through the "/grab" family. */
import { beforeEach, describe, expect, it } from 'vitest';
import { SITE_FORM_TEXTS } from '../state/accounts/site-registration';
import { resetAllState } from '../state/index';
import { TEST_SMS_CODE } from '../state/user/codes';
import { captchaText, standIn } from '../testing/client';

const { call, sealed, smsLogin } = standIn();

type Headers = Record<string, string>;

beforeEach(() => {
  resetAllState();
});

/** The site fields the registration pages send: 北京's social-insurance type, registration. */
const REGISTER = { cityCode: '1100001', grabType: '0', mima: '0', telCodeType: '0' };
const RESET = { ...REGISTER, mima: '1', telCodeType: '1' };

const PERSON = {
  name: '张三',
  bodyCode: '11010519491231002X',
  phone: '13912345678',
  selectCity: '朝阳区',
  password: 'abc12345',
  password1: 'abc12345',
};

const formCaptcha = async (headers: Headers, site: typeof REGISTER) => {
  const { data } = await call('/grab/getSafeCode', { officialCode: site.cityCode, ...site }, headers);
  return captchaText((data as { saveCodePath: string }).saveCodePath);
};

/** Fetches the form's captcha and has its SMS code sent; answers the form's codes. */
const codesFor = async (headers: Headers, site: typeof REGISTER, fields: object) => {
  const safeCode = await formCaptcha(headers, site);
  const sent = await sealed('/grab/getTelcode', { ...fields, safeCode, phoneCode: '', ...site }, headers);
  expect(sent).toMatchObject({ code: '000000', data: SITE_FORM_TEXTS.smsSent });
  return { safeCode, phoneCode: TEST_SMS_CODE };
};

describe('the forms in the configuration', () => {
  it.each([
    ['北京 social insurance, by numbers', '110000', '0', '1100001', [0, 1], 'modInformation'],
    ['广州 housing fund, by texts', '440100', '1', '4401011', ['0', '1'], 'regInformation'],
  ])('%s: both modes, one guide null', async (_case, cityCode, grapType, code, modes, noGuide) => {
    const { data } = await call('/grab/cityCommon/getAnalysisInfo', { cityCode, grapType });
    const type = (data as { officialInfo: Record<string, Record<string, Record<string, unknown>>> })
      .officialInfo[code];
    const list = type.accPassList as unknown as Array<Record<string, unknown>>;
    expect([...new Set(list.map((f) => f.accPassType))]).toEqual(modes);
    expect(list.some((f) => typeof f.validate === 'string')).toBe(true);
    expect(type.cityInfo[noGuide]).toBeNull();
  });
});

describe('registering on a city site', () => {
  it('asks a login first', async () => {
    expect(await call('/grab/activateSecurity', { ...REGISTER, ...PERSON })).toMatchObject({ code: '30005' });
  });

  it('registers with the form captcha and the SMS code sent for the form, once per person', async () => {
    const { headers } = await smsLogin('13800138000');
    const codes = await codesFor(headers, REGISTER, PERSON);
    const done = await call('/grab/activateSecurity', { ...PERSON, ...codes, ...REGISTER }, headers);
    expect(done).toEqual({ code: '000000', message: 'success', data: SITE_FORM_TEXTS.registered });
    const again = await codesFor(headers, REGISTER, PERSON);
    expect(await call('/grab/activateSecurity', { ...PERSON, ...again, ...REGISTER }, headers)).toMatchObject(
      {
        code: '90008',
        message: '该证件号码已在官网注册，请直接登录',
      },
    );
  });

  it.each([
    ['an empty field of the form', { name: '' }, '姓名不能为空'],
    ['passwords that differ', { password1: 'abc12346' }, '两次输入的密码不一致'],
    ['a wrong captcha', { safeCode: 'XXXX' }, '图形验证码错误，请重新输入'],
    ['a wrong SMS code', { phoneCode: '000000' }, '短信验证码错误或已失效'],
  ])('refuses %s with the site text', async (_case, change, message) => {
    const { headers } = await smsLogin('13800138000');
    const codes = await codesFor(headers, REGISTER, PERSON);
    const answer = await call(
      '/grab/activateSecurity',
      { ...PERSON, ...codes, ...change, ...REGISTER },
      headers,
    );
    expect(answer).toMatchObject({ code: '90008', message });
  });

  it('sends no SMS code before the form captcha is right', async () => {
    const { headers } = await smsLogin('13800138000');
    await formCaptcha(headers, REGISTER);
    const answer = await sealed('/grab/getTelcode', { ...PERSON, safeCode: 'XXXX', ...REGISTER }, headers);
    expect(answer).toMatchObject({ code: '90008', message: '请先输入正确的图形验证码' });
  });

  it('keeps the codes of the forms and of the bind page apart', async () => {
    const { headers } = await smsLogin('13800138000');
    const { data } = await call('/grab/getSafeCode', { cityCode: '1100001', grabType: '0' }, headers);
    const bindCaptcha = captchaText((data as { saveCodePath: string }).saveCodePath);
    const registration = await codesFor(headers, REGISTER, PERSON);
    const reset = { ...PERSON, ...registration, ...RESET };
    expect(await call('/grab/modiPassSecu', reset, headers)).toMatchObject({ code: '90008' });
    const bound = await sealed(
      '/grab/bindSecurityCard',
      { account: '110105', password: 'pw', safeCode: bindCaptcha, cityCode: '1100001' },
      headers,
    );
    expect(bound.data).toHaveProperty('securityAcctId');
  });

  it('resets a password with the codes of the reset form', async () => {
    const { headers } = await smsLogin('13800138000');
    const codes = await codesFor(headers, RESET, PERSON);
    expect(await call('/grab/modiPassSecu', { ...PERSON, ...codes, ...RESET }, headers)).toMatchObject({
      code: '000000',
      data: SITE_FORM_TEXTS.reset,
    });
  });

  it('refuses a login type without a site', async () => {
    const { headers } = await smsLogin('13800138000');
    const answer = await call(
      '/grab/activateSecurity',
      { ...PERSON, ...REGISTER, cityCode: '9999999' },
      headers,
    );
    expect(answer).toMatchObject({ code: '90008', message: '暂不支持该城市的账户注册' });
  });
});
