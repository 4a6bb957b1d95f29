/*
 * Checks the pure rules of the self-payment pages with tables of input and expected output. No
 * page, service or timer is involved, so each row stands alone and a new case is one more row.
 * Most tables mix normal values with the empty, absent or unknown ones that the rules must turn
 * into something showable.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentKind,
  cityLabel,
  iconAddress,
  maximumParts,
  payLinkOf,
  ratioText,
  shareOutcomeText,
} from './self-payment-rules';

describe('the payment entry of a kind', () => {
  // The types are a number here and a text below because the rule compares both sides as text: 1
  // matches '1' and '2' matches 2.
  const resident = { type: 1, link: 'https://a.example/1' };
  const flexible = { type: '2', link: 'https://a.example/2' };
  // Shares its kind with `flexible`, to show that the order of the list decides and the first one
  // wins.
  const second = { type: 2, link: 'https://a.example/2b' };
  it.each([
    ['a number matches its text', [resident, flexible], '1', resident],
    ['a text matches its number', [resident, flexible], 2, flexible],
    ['the first of two', [flexible, second], 2, flexible],
    ['none of the kind', [resident], 2, undefined],
    ['an empty list', [], 1, undefined],
    ['an absent list', undefined, 1, undefined],
    ['a list that is no list', null, 1, undefined],
  ])('%s', (_case, links, kind, found) => {
    // toBe asks for the very entry of the list, not an equal copy.
    expect(payLinkOf(links, kind)).toBe(found);
  });
});

describe('drawing the figures', () => {
  it.each([
    ['50万元', { strong: '50', rest: '万元' }],
    ['4000元', { strong: '4000', rest: '元' }],
    ['1.5万元', { strong: '1.5', rest: '万元' }],
    ['不限', { strong: '', rest: '不限' }],
    ['', { strong: '--', rest: '' }],
    [undefined, { strong: '--', rest: '' }],
    [null, { strong: '--', rest: '' }],
  ])('the maximum %j', (value, parts) => {
    // For "1.5万元" the leading number matched is "1.5", three characters, so the rest begins at
    // "万元". "不限" matches no number, which leaves `strong` empty; "--" is kept for values that are
    // empty or absent.
    expect(maximumParts(value)).toEqual(parts);
  });

  it.each([
    ['70%', '70%'],
    ['', '--'],
    [undefined, '--'],
  ])('the ratio %j reads %s', (value, shown) => {
    expect(ratioText(value)).toBe(shown);
  });
});

describe('an icon address', () => {
  const names: Record<string, string> = { '110000': '北京' };
  // Gives an unknown code back unchanged, which is why 999999 appears as both code and name. The
  // first row passes "北京市" but expects "北京": the name comes from the code, not from cityName.
  const shortName = (code: string) => names[code] ?? code;
  it.each([
    [
      'a level page takes the city along',
      'orvomods/index.html?mcode=1&levelId=2',
      { cityName: '北京市', cityCode: '110000' },
      'orvomods/index.html?mcode=1&levelId=2&cityCode=110000&cityName=北京',
    ],
    [
      'an unknown code names itself',
      'orvomods/index.html?levelId=2',
      { cityName: '某地', cityCode: '999999' },
      'orvomods/index.html?levelId=2&cityCode=999999&cityName=999999',
    ],
    [
      'any other stays as it is',
      'https://m.example/a',
      { cityName: '北京', cityCode: '110000' },
      'https://m.example/a',
    ],
  ])('%s', (_case, link, city, address) => {
    expect(iconAddress(link, city, shortName)).toBe(address);
  });
});

describe('the city row', () => {
  it.each([
    ['上海', '上海'],
    ['呼和浩特', '呼和浩特'],
    ['克孜勒苏柯尔克孜', '克孜勒苏...'],
  ])('%s reads %s', (name, shown) => {
    // The cut starts above four characters: "呼和浩特" has exactly four and stays whole, while the
    // eight of the last row keep their first four and gain "...".
    expect(cityLabel(name)).toBe(shown);
  });
});

describe('the appointment kinds', () => {
  it.each([
    ['1', 'green', 'img/greenHill.png', 'img/greenYes.png', 'img/giveBackground.png', 'cxjmyy'],
    ['2', 'blue', 'img/blueHill.png', 'img/blueYes.png', 'img/giveBack.png', 'lhjyyy'],
    ['3', 'blue', 'img/blueHill.png', 'img/blueYes.png', 'img/giveBack.png', 'cxjmyy'],
    ['', 'blue', 'img/blueHill.png', 'img/blueYes.png', 'img/giveBack.png', 'cxjmyy'],
  ])('"%s" is %s with the slot', (buzzType, colour, hill, tick, gift, slot) => {
    // "3" and the empty text get a mix: the blue pictures of "2" with the advert slot of "1". Only
    // "1" is green.
    expect(appointmentKind(buzzType)).toEqual({ colour, hill, tick, gift, slot });
  });
});

describe('the share toast', () => {
  it.each([
    [{ code: 0, message: '' }, true, '分享成功'],
    [{ code: -100, message: '取消' }, false, '已取消分享'],
    [{ code: '-100', message: '取消' }, false, '已取消分享'],
    [{ code: -2, message: '未安装微信' }, false, '分享失败：未安装微信'],
  ])('%j reads %s', (result, ok, text) => {
    // With `ok` true the result is ignored. Otherwise -100 means cancelled, as number or text, and
    // its message is not shown; the other failure shown here appends its message as the reason.
    expect(shareOutcomeText(result, ok)).toBe(text);
  });
});
