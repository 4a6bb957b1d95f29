/*
 * Checks the address a route hand-off opens, using a fake phone that answers which map apps are
 * installed. The main table runs openMapByScheme for both systems and compares the complete
 * address, so a changed parameter, order or encoding fails. The other cases call routeAddress and
 * fillRoute directly for reserved characters, a missing start position and placeholders without a
 * value.
 */
import { describe, expect, it } from 'vitest';
import type { OsName } from '../../platform/runtime/index';
import { pointOf } from '../clinics/hospital-screen';
import { fillRoute, openMapByScheme, routeAddress } from './map-route';

const AMAP = 'com.autonavi.minimap';
const BAIDU = 'com.baidu.baiduMap';
const SCHEMES: Record<string, string> = { [AMAP]: 'iosamap://', [BAIDU]: 'baidumap://' };

/**
 * Answers as the two systems are asked: iOS by the app's URL scheme in `action`, Android by its
 * package name in `pname`. A test that mixed them up would find no app and get the web address.
 */
const phone = (os: OsName, apps: string[]) => ({
  os,
  webNavigation: 'https://nav.example/',
  isApplicationExist: ({ pname, action }: { pname?: string; action?: string }) =>
    os === 'iOS' ? apps.some((id) => SCHEMES[id] === action) : apps.includes(pname ?? ''),
});

// The shell's Beijing position, and a store's point as the service writes it.
const src = { latitude: 39.90872, longitude: 116.39749 };
/**
 * The service's text holds longitude first. The point keeps the numbers as text, which is why the
 * addresses below end in "39.915200" with its zeros.
 */
const dst = pointOf('116.448600 39.915200');
const ME = encodeURIComponent('我的位置');
const NAME = encodeURIComponent('微笑口腔');

describe('the route hand-off', () => {
  // With both apps AMap wins, with Baidu alone Baidu is taken, and with none the web page, whose
  // points put longitude before latitude. Baidu's "|" arrives as %7C because the template's own
  // text is encoded too.
  it.each([
    [
      'iOS',
      [AMAP, BAIDU],
      `iosamap://path?sourceApplication=applicationName&sid=BGVIS1&slat=39.90872&slon=116.39749&sname=${ME}&did=BGVIS2&dlat=39.915200&dlon=116.448600&dname=${NAME}&dev=0&t=0`,
    ],
    [
      'Android',
      [AMAP, BAIDU],
      `androidamap://route?sid=BGVIS1&slat=39.90872&slon=116.39749&sname=${ME}&did=BGVIS2&dlat=39.915200&dlon=116.448600&dname=${NAME}&dev=0&m=0&t=0`,
    ],
    [
      'iOS',
      [BAIDU],
      `baidumap://map/direction?origin=name:${ME}%7Clatlng:39.90872,116.39749&destination=name:${NAME}%7Clatlng:39.915200,116.448600&coord_type=gcj02`,
    ],
    [
      'Android',
      [BAIDU],
      `baidumap://map/direction?origin=name:${ME}%7Clatlng:39.90872,116.39749&destination=name:${NAME}%7Clatlng:39.915200,116.448600&coord_type=gcj02`,
    ],
    [
      'iOS',
      [],
      `https://nav.example/navigation?from=116.39749,39.90872,${ME}&to=116.448600,39.915200,${NAME}`,
    ],
    [
      'Android',
      [],
      `https://nav.example/navigation?from=116.39749,39.90872,${ME}&to=116.448600,39.915200,${NAME}`,
    ],
  ] as const)('%s with %j opens the right address, points unchanged', (os, apps, address) => {
    const opened: string[] = [];
    openMapByScheme({ ...phone(os, [...apps]), openURL: (url) => opened.push(url) }, src, dst, '微笑口腔');
    expect(opened).toEqual([address]);
  });

  it('keeps a name with reserved characters one value, and Chinese encoded once', () => {
    const url = new URL(routeAddress(phone('Android', [AMAP]), src, dst, 'A&B口腔#1?x=y'));
    expect(url.searchParams.get('dname')).toBe('A&B口腔#1?x=y');
    expect(url.searchParams.get('sname')).toBe('我的位置');
    expect([...url.searchParams.keys()]).not.toContain('B口腔');
    // The parsed name holds no percent sign, so decoding it again changes nothing. A name encoded
    // twice would still show escapes after the first decoding.
    expect(decodeURIComponent(url.searchParams.get('dname') ?? '')).toBe('A&B口腔#1?x=y');
  });

  it('starts from empty coordinates without a position', () => {
    expect(routeAddress(phone('Android', []), { latitude: '', longitude: '' }, dst, '店')).toBe(
      `https://nav.example/navigation?from=,,${ME}&to=116.448600,39.915200,${encodeURIComponent('店')}`,
    );
  });

  it('fills only its own placeholders', () => {
    // "constructor" is inherited by every plain object, so a lookup without the own-property check
    // would put a function's text into the address. It has to come out empty.
    expect(fillRoute('x://a?b={{b}}&c={{constructor}}', { b: '1 2' })).toBe('x://a?b=1%202&c=');
  });
});
