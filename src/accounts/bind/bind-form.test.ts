import { describe, expect, it } from 'vitest';
import type { FormField } from '../../services/members/accounts';
import { BIND_VARIANTS } from '../bind-variants';
import { collectFields, collectFixed, districtsOf, optionsOf, planForm, smsBody } from './bind-form';

const field = (over: Partial<FormField>): FormField => ({
  paraName: '账号',
  paraValue: 'account',
  paraPrompt: '请输入账号',
  elementType: 'text',
  isDisplay: '1',
  promptMessage: null,
  isDisplayMessage: '0',
  ...over,
});

const { sbk, gjj } = BIND_VARIANTS;

describe('the rows a field list builds', () => {
  it.each([
    ['a text field', field({}), sbk, { row: 'text', id: 'account', shown: true, prompt: '请输入账号' }],
    ['a hidden text field', field({ isDisplay: '0' }), sbk, { row: 'text', shown: false }],
    ['a password', field({ elementType: 'password', paraValue: 'password' }), gjj, { row: 'password' }],
    [
      'a captcha',
      field({ elementType: 'safeCode', paraValue: 'safeCode' }),
      gjj,
      { row: 'code', shown: true },
    ],
    ['an SMS code', field({ elementType: 'phoneCode', paraValue: 'phoneCode' }), sbk, { row: 'sms' }],
    [
      'a hidden captcha on the social-insurance page: a hidden text row',
      field({ elementType: 'safeCode', paraValue: 'safeCode', isDisplay: '0' }),
      sbk,
      { row: 'text', shown: false, id: 'safeCode' },
    ],
    [
      'a select with the district prompt',
      field({
        elementType: 'select',
        paraValue: 'selectCity',
        elementValue: [{ a: '东城区' }, { b: '西城区' }],
      }),
      sbk,
      { row: 'select', prompt: '请选择区县', districts: ['东城区', '西城区'] },
    ],
    [
      'a key and prompt with surrounding spaces, trimmed',
      field({ paraValue: '  bodyCode ', paraPrompt: ' 请输入身份证号  ' }),
      sbk,
      { id: 'bodyCode', prompt: '请输入身份证号' },
    ],
  ])('%s', (_name, given, variant, expected) => {
    expect(planForm([given], variant)[0]).toMatchObject(expected);
  });

  it.each([
    ['safeCode', 'safeCode'],
    ['phoneCode', 'phoneCode'],
  ])('builds nothing for a hidden %s on the housing-fund page', (elementType, paraValue) => {
    expect(planForm([field({ elementType, paraValue, isDisplay: '0' })], gjj)).toEqual([]);
  });

  it.each([
    ['a known key, shown, offered', field({ promptMessage: '<p>帮助</p>', isDisplayMessage: '1' }), true],
    [
      'an unknown key',
      field({ paraValue: 'userCard', promptMessage: '<p>帮助</p>', isDisplayMessage: '1' }),
      false,
    ],
    ['a help not offered', field({ promptMessage: '<p>帮助</p>', isDisplayMessage: '0' }), false],
    ['a hidden field', field({ promptMessage: '<p>帮助</p>', isDisplayMessage: '1', isDisplay: '0' }), false],
    ['no help text', field({ isDisplayMessage: '1' }), false],
  ])('help icon for %s: %s', (_name, given, offered) => {
    expect(Boolean(planForm([given], sbk)[0].help)).toBe(offered);
  });
});

describe('the districts of a select field', () => {
  const list: Array<Record<string, string>> = [{ a: '东城区' }, { b: '西城区' }];
  it.each<[string, FormField['elementValue'], string[]]>([
    ['a list', list, ['东城区', '西城区']],
    ['JSON text', '[{"a":"东城区"},{"b":"西城区"}]', ['东城区', '西城区']],
    ['text that is no JSON', '[{"a":', []],
    ['JSON that is no list', '{"a":"东城区"}', []],
    ['nothing', undefined, []],
  ])('from %s', (_name, value, names) => {
    expect(districtsOf(value)).toEqual(names);
  });

  it('offers the second step one option per entry, showing the key and sending the value', () => {
    expect(optionsOf('[{"东城区":"110101"}]')).toEqual([{ label: '东城区', value: '110101' }]);
    expect(optionsOf('not json')).toEqual([]);
  });
});

const reader =
  (values: Record<string, string>) =>
  (id: string): string | null =>
    id in values ? values[id].trim() : null;

describe('collecting the form', () => {
  const list = [
    field({}),
    field({ paraName: '密码', paraValue: 'password', elementType: 'password' }),
    field({ paraName: '区县', paraValue: 'remark', isDisplay: '0' }),
  ];

  it('takes every field with an input, trimmed, hidden ones empty', () => {
    expect(collectFields(list, reader({ account: ' 123 ', password: 'pw', remark: '' }))).toEqual({
      ok: true,
      data: { account: '123', password: 'pw', remark: '' },
    });
  });

  it('names the first shown field left empty', () => {
    expect(collectFields(list, reader({ account: '1', password: ' ', remark: '' }))).toEqual({
      ok: false,
      message: '密码不能为空',
    });
  });

  it('leaves out a field the page has no input for', () => {
    const codes = [...list, field({ paraName: '验证码', paraValue: 'safeCode', isDisplay: '0' })];
    const got = collectFields(codes, reader({ account: '1', password: '2', remark: '' }));
    expect(got.ok && 'safeCode' in got.data).toBe(false);
  });

  it.each([
    [
      'social insurance, trimmed',
      sbk,
      { account: ' a ', password: ' p ', safeCode: ' c ' },
      { account: 'a', password: 'p', safeCode: 'c' },
    ],
    [
      'housing fund, as typed, with an SMS code',
      gjj,
      { account: ' a ', password: ' p ', safeCode: 'c' },
      { account: ' a ', password: ' p ', safeCode: 'c', phoneCode: '' },
    ],
  ])('the fixed form of %s', (_name, variant, values, data) => {
    const raw = (id: string) => (values as Record<string, string>)[id] ?? null;
    expect(collectFixed(variant, raw)).toEqual({ ok: true, data });
  });

  it.each([
    [sbk, { account: '', password: '', safeCode: '' }, '账号不能为空'],
    [sbk, { account: 'a', password: '', safeCode: '' }, '密码不能为空'],
    [sbk, { account: 'a', password: 'p', safeCode: '' }, '验证码不能为空'],
    [gjj, { account: 'a', password: 'p', safeCode: ' ' }, '图形验证码不能为空'],
  ])('the fixed form names its first empty value: %#', (variant, values, message) => {
    expect(collectFixed(variant, (id) => (values as Record<string, string>)[id] ?? null)).toEqual({
      ok: false,
      message,
    });
  });
});

describe('the SMS request', () => {
  const list = [
    field({}),
    field({ paraName: '验证码', paraValue: 'safeCode', elementType: 'safeCode' }),
    field({ paraName: '短信验证码', paraValue: 'phoneCode', elementType: 'phoneCode' }),
    field({ paraName: '城市', paraValue: 'cityCode' }),
  ];

  it('may go with the SMS code alone empty, and sends the login type as the city', () => {
    expect(
      smsBody(list, reader({ account: 'a', safeCode: 'x', phoneCode: '', cityCode: '999' }), gjj, '3100012'),
    ).toEqual({
      ok: true,
      data: {
        grabType: '1',
        telCodeType: '2',
        account: 'a',
        safeCode: 'x',
        phoneCode: '',
        cityCode: '3100012',
      },
    });
  });

  it('waits for the captcha to be typed first', () => {
    expect(smsBody(list, reader({ account: 'a', safeCode: '', phoneCode: '' }), sbk, '1')).toEqual({
      ok: false,
      message: '验证码不能为空',
    });
  });
});
