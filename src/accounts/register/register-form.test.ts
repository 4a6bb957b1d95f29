import { describe, expect, it, vi } from 'vitest';
import type { SiteFormField } from '../../services/members/accounts';
import {
  officialCodeOf,
  pageFields,
  patternOf,
  pickerOptions,
  readQuery,
  requestBody,
  siteFields,
  smsCheck,
  submitCheck,
  valueTest,
} from './register-form';
import { siteEntry as entry } from './site-form-fixtures';

const reader =
  (values: Record<string, string>) =>
  (id: string): string | null =>
    id in values ? values[id].trim() : null;

const ID_NUMBER = '11010519491231002X';

describe('the query', () => {
  it('reads an absent key as "false" and falls back to the city code for the login type', () => {
    const query = readQuery((name) => ({ cityCode: '110000' })[name] ?? null);
    expect(query).toEqual({ cityCode: '110000', childCityCode: 'false', clickType: 'false' });
    expect(officialCodeOf(query)).toBe('110000');
    expect(officialCodeOf({ ...query, childCityCode: '1100001' })).toBe('1100001');
  });

  it.each([
    ['registration', 'register', '0'],
    ['password reset', 'reset', '1'],
  ] as const)('sends the site fields of %s', (_name, mode, mima) => {
    expect(siteFields('1', '4401011', mode)).toEqual({
      cityCode: '4401011',
      grabType: '1',
      mima,
      telCodeType: mima,
    });
  });
});

describe('the fields of the page', () => {
  const list = [
    entry(' name ', { paraPrompt: '  请输入姓名 ' }),
    entry('phone', { accPassType: '0' }),
    entry('hidden', { isDisplay: '0' }),
    entry('account', { accPassType: 1 }),
    entry('bodyCode', { accPassType: '1' }),
  ];

  it.each([
    ['registration takes 0 and "0"', '0', ['name', 'phone']],
    ['reset takes 1 and "1"', '1', ['account', 'bodyCode']],
    ['an absent mode takes none', 'false', []],
  ])('%s', (_name, clickType, keys) => {
    expect(pageFields(list, clickType).map((f) => f.paraValue)).toEqual(keys);
  });

  it('trims the key and the prompt', () => {
    expect(pageFields(list, '0')[0]).toMatchObject({ paraValue: 'name', paraPrompt: '请输入姓名' });
  });
});

describe('the options of a select field', () => {
  it.each([
    ['a list', [{ 1: '东城区' }, { 2: '西城区' }], ['东城区', '西城区']],
    ['JSON text', '[{"1":"越秀区"}]', ['越秀区']],
    ['entries of several keys give the last value', [{ a: '甲', b: '乙' }], ['乙']],
    ['an empty list', [], []],
  ])('from %s', (_name, value, options) => {
    expect(pickerOptions(value as SiteFormField['elementValue'], vi.fn())).toEqual(options);
  });

  it('logs options text that is not JSON and gives none', () => {
    const log = vi.fn();
    expect(pickerOptions('[{"1":', log)).toEqual([]);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('a field pattern', () => {
  it('is built from the pattern and flags of its literal notation', () => {
    expect(patternOf('/^ab\\d$/i', vi.fn())).toEqual(/^ab\d$/i);
    expect(patternOf('', vi.fn())).toBeUndefined();
    expect(patternOf(null, vi.fn())).toBeUndefined();
  });

  it.each([
    ['code around a literal', '/a/;globalThis.hacked=1'],
    ['no literal at all', 'globalThis.hacked=1'],
    ['a pattern that cannot be read', '/(a/'],
    ['unknown flags', '/a/q'],
  ])('skips %s and logs it, running nothing', (_name, validate) => {
    const log = vi.fn();
    expect(patternOf(validate, log)).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('value tests', () => {
  const coded = entry('code', { paraName: '单位编号', validate: '/^\\d{4}$/' });
  it.each([
    ['phone: 1 and ten digits', entry('phone'), '13912345678', undefined],
    ['phone: ten digits in all', entry('phone'), '1391234567', '手机号码格式不正确'],
    ['phone: a first digit other than 1', entry('phone'), '23912345678', '手机号码格式不正确'],
    ['phone: more after the number', entry('phone'), '13912345678a', '手机号码格式不正确'],
    ['bodyCode: a valid ID number', entry('bodyCode'), ID_NUMBER, undefined],
    ['bodyCode: a wrong check digit', entry('bodyCode'), '110105194912310021', '身份证号码格式不正确'],
    ['a pattern the value matches', coded, '1234', undefined],
    ['a pattern the value misses', coded, '12345', '单位编号格式不正确'],
    ['no pattern', entry('free'), 'anything', undefined],
  ])('%s', (_name, field, value, message) => {
    expect(valueTest(field, value, vi.fn())).toBe(message);
  });
});

describe('before an SMS request', () => {
  const sms = entry('phoneCode', { paraName: '短信验证码', elementType: 'phoneCode', serialNumber: 5 });
  const fields = [
    entry('name', { paraName: '姓名', serialNumber: 1 }),
    sms,
    entry('selectCity', { paraName: '所在区县', serialNumber: 3 }),
    entry('unit', { paraName: '单位', serialNumber: 5 }),
    entry('password', { paraName: '密码', serialNumber: 7 }),
    entry('password1', { paraName: '确认密码', serialNumber: 8 }),
  ];
  const filled = { name: '张三', phoneCode: '', selectCity: '朝阳区', unit: '', password: '', password1: '' };

  it.each([
    ['a field before the SMS field is required', { name: '' }, { empty: true, message: '姓名不能为空' }],
    [
      'a later field of a lower serialNumber is required',
      { selectCity: '' },
      { empty: true, message: '所在区县不能为空' },
    ],
    ['later fields whose serialNumber is not lower are skipped', {}, undefined],
    ['blanks count as empty', { name: '  ' }, { empty: true, message: '姓名不能为空' }],
    [
      'two passwords that differ',
      { password: 'abc12345', password1: 'abc12346' },
      { empty: false, message: '密码与确认密码不一致' },
    ],
    ['one password left empty is not compared', { password: 'abc12345' }, undefined],
  ])('%s', (_name, change, problem) => {
    expect(smsCheck(fields, reader({ ...filled, ...change }), vi.fn())).toEqual(problem);
  });

  it('tests the SMS field against its own pattern even while it is empty', () => {
    const strict = fields.map((f) => (f === sms ? { ...sms, validate: '/^\\d{6}$/' } : f));
    expect(smsCheck(strict, reader(filled), vi.fn())).toEqual({
      empty: false,
      message: '短信验证码格式不正确',
    });
  });
});

describe('a submission', () => {
  const fields = [
    entry('phone', { paraName: '手机号码' }),
    entry('phoneCode', { paraName: '短信验证码', elementType: 'phoneCode' }),
    entry('password', { paraName: '密码' }),
    entry('password1', { paraName: '确认密码' }),
  ];
  const filled = { phone: '13912345678', phoneCode: '246810', password: 'abc12345', password1: 'abc12345' };

  it.each([
    ['a complete form', {}, undefined],
    ['an empty SMS code', { phoneCode: '' }, { empty: true, message: '短信验证码不能为空' }],
    ['a phone number that fails', { phone: ' 1391234567 ' }, { empty: false, message: '手机号码格式不正确' }],
    ['passwords that differ', { password1: 'abc12346' }, { empty: false, message: '密码与确认密码不一致' }],
    [
      'an empty second password, reported first',
      { password1: '' },
      { empty: true, message: '确认密码不能为空' },
    ],
  ])('%s', (_name, change, problem) => {
    expect(submitCheck(fields, reader({ ...filled, ...change }), vi.fn())).toEqual(problem);
  });
});

describe('the request body', () => {
  it('has every entry with an input of the form, then the site fields', () => {
    const list = [entry(' phone '), entry('phoneCode'), entry('unit', { isDisplay: '0' })];
    const body = requestBody(
      list,
      reader({ phone: ' 139 ', phoneCode: '' }),
      siteFields('0', 'T1', 'register'),
    );
    expect(body).toEqual({
      phone: '139',
      phoneCode: '',
      cityCode: 'T1',
      grabType: '0',
      mima: '0',
      telCodeType: '0',
    });
  });
});
