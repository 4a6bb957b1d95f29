/*
 * Pins the insured-person form's rules with tables of inputs and exact results: field checks, card
 * validity, the city behind an ID number and the masking of analytics data. The field and
 * abandoned-form cases start from one valid record and override parts of it, so a failure points
 * at the changed field. The real ID number check is passed in, not a stub.
 */
import { describe, expect, it } from 'vitest';
import { validCertNo } from '../../core/utils';
import {
  checkCoose,
  checkTermOfValidity,
  cityOfIdNumber,
  giveUpData,
  MASKS,
  type PersonFields,
} from './person-rules';

/**
 * Must pass the whole check by itself, or the cases built on it would fail for the wrong reason.
 * The ID number's weighted sum is 202, which leaves 4 modulo 11 and so calls for the final digit
 * 8; the case ending in 9 breaks just that.
 */
const OK: PersonFields = {
  name: '张伟',
  idNumber: '310101198803152018',
  mobile: '13800138000',
  email: '',
  cityCode: '310000',
  residenceType: '1',
};

describe('checkCoose', () => {
  it.each<[string, Partial<PersonFields>, string | null]>([
    ['everything right', {}, null],
    ['a Latin name with a dot', { name: 'John A. Smith' }, null],
    ['a name with spaces around it', { name: ' 张伟 ' }, null],
    [
      'no name, and nothing else either: only the first message',
      { name: '', mobile: '', cityCode: '' },
      '真实姓名不能为空',
    ],
    ['a name of digits', { name: '张3' }, '真实姓名格式不正确'],
    ['no ID number', { idNumber: '' }, '身份证号不能为空'],
    ['a wrong check digit', { idNumber: '310101198803152019' }, '身份证号格式有误'],
    ['no mobile', { mobile: '' }, '手机号不能为空'],
    ['a short mobile', { mobile: '1380013800' }, '手机号格式有误'],
    ['a wrong e-mail', { email: 'a@b' }, '电子邮箱格式错误'],
    ['a right e-mail', { email: 'zhang_w@example.cn' }, null],
    ['no city', { cityCode: '' }, '请选择户籍所在地级市'],
    ['no household type', { residenceType: '' }, '请选择户籍类型'],
  ])('%s', (_name, change, message) => {
    expect(checkCoose({ ...OK, ...change }, validCertNo)).toBe(message);
  });
});

describe('checkTermOfValidity', () => {
  // Date months count from zero, so 11 is December and this is 28 December 2026. Both bounds are
  // tested around it: an end on the 28th still counts, a start on the 29th does not.
  const today = new Date(2026, 11, 28);
  it.each([
    ['ended yesterday', '20160101', '20261227', false],
    ['ends today', '20160101', '20261228', true],
    ['long-term', '20160101', '长期', true],
    ['starts tomorrow', '20261229', '20361229', false],
  ])('%s', (_name, start, end, valid) => {
    expect(checkTermOfValidity(start, end, today)).toBe(valid);
  });
});

describe('the household city of an ID number', () => {
  const LIST = [
    { cityCode: '310000', cityName: '上海' },
    { cityCode: '310100', cityName: '上海市辖区' },
    { cityCode: '110000', cityName: '北京' },
  ];
  it('the last match wins, none clears', () => {
    // The 310100 entry is expected although 310000 stands before it, so the order of LIST matters
    // here.
    expect(cityOfIdNumber(LIST, '310101198803152018')?.cityName).toBe('上海市辖区');
    expect(cityOfIdNumber(LIST, '990101198803152018')).toBeNull();
  });
});

describe('analytics masks', () => {
  it.each([
    ['name', '张伟', '张*'],
    ['name', 'Li', 'L*'],
    ['mobile', '13800138000', '138****8000'],
    ['mobile', '0912345678', '091****5678'],
    ['idNumber', '310101198803152018', '310101***********8'],
    ['idNumber', 'not-an-id-12', 'not-an*****2'],
    ['email', 'zhang@example.cn', 'z***@example.cn'],
  ] as const)('%s %s', (kind, value, masked) => {
    // An ID mask keeps the length: 12 characters become 6 shown, 5 stars and 1 shown. A mobile
    // mask has four stars whatever the length, so ten digits come out as eleven characters.
    expect(MASKS[kind](value)).toBe(masked);
  });

  it('an abandoned add keeps its layout and loses the personal data', () => {
    // Compared as one string, so the order of the keys and the empty huKouType count too.
    expect(giveUpData({ ...OK, email: 'zw@x.cn' }, true, false)).toBe(
      'name=张*&idNumber=310101***********8&mobile=138****8000&email=z***@x.cn&huKouType=&huKouStatus=1&face=true&back=false',
    );
  });
});
