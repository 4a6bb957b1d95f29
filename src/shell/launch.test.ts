/*
 * Checks the launch logic without a page or a runtime: the pure helpers get plain values, and the
 * launcher gets stub dependencies that record what it asks for. The launcher test keeps the
 * network code in a variable and the app event listeners in a map, so it can change the
 * connection, fire an event by hand and then read the recorded toasts, stored names and start
 * count. The city tests use a fixed clock, so ages are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseCity,
  cityLabel,
  conditionsText,
  createLauncher,
  createMain,
  netToast,
  netTypeName,
} from './launch';

describe('the feature-switch conditions', () => {
  it('name every switch with the device record, joined by ";"', () => {
    const clause = 'channel=kolvenari,os=Android,appVersion=3.8.1';
    expect(conditionsText({ channel: 'kolvenari', os: 'Android', appVersion: '3.8.1' })).toBe(
      [
        'courses_payment',
        'loan',
        'creditCard',
        'CommercialInsurance',
        'medicine',
        'sociSecuService',
        'wyjq_loan',
      ]
        .map((name) => `${name}:${clause}`)
        .join(';'),
    );
  });
});

describe('network types', () => {
  it.each([
    [0, 'UNKNOW', undefined],
    [1, 'EMPTY', '网络已断开'],
    [2, 'ETHERNET', undefined],
    [3, 'WIFI', '已连接到WIFI网络'],
    [4, 'CELL2G', '已连接到2G网络'],
    [5, 'CELL3G', '已连接到3G网络'],
    [6, 'CELL4G', '已连接到4G网络'],
    [7, 'OTHER', undefined],
    [9, 'OTHER', undefined],
  ])('code %i is "%s" with toast %s', (code, name, toast) => {
    expect([netTypeName(code), netToast(code)]).toEqual([name, toast]);
  });

  // Code 1 shows the overlay and leaves `appInit` false. The change to 3 finds it false and runs
  // the start-up; the change to 6 finds it true and only toasts and stores the type.
  it('no connection at start waits; Wi-Fi then runs the start-up once, 4G later does not', () => {
    let network = 1;
    const toasts: string[] = [];
    const stored: string[] = [];
    const listeners = new Map<string, () => void>();
    let inits = 0;
    let offline: boolean | undefined;
    const main = createMain();
    const launcher = createLauncher({
      main,
      // Read at each call, so assigning `network` below is what changes the connection; the cast
      // only satisfies the type.
      network: () => network as 1,
      toast: (m) => toasts.push(m),
      storeNetType: (n) => stored.push(n),
      onAppEvent: (name, l) => listeners.set(name, l),
      showOffline: (shown) => (offline = shown),
      closeSplash: () => undefined,
      mainInit: () => inits++,
    });
    launcher.bindAppEvents();
    launcher.setNetType();
    launcher.checkAndRun();
    expect([inits, offline, stored]).toEqual([0, true, ['EMPTY']]);
    network = 3;
    listeners.get('netchange')?.();
    network = 6;
    listeners.get('netchange')?.();
    expect([inits, offline, main.appInit]).toEqual([1, false, true]);
    expect(toasts).toEqual(['已连接到WIFI网络', '已连接到4G网络']);
    expect(stored).toEqual(['EMPTY', 'WIFI', 'CELL4G']);
    listeners.get('background')?.();
    expect(main.isBackground).toBe(true);
    listeners.get('resume')?.();
    expect(main.isBackground).toBe(false);
  });
});

describe('the city time rule', () => {
  const NOW = 1_000_000_000;
  const stored = (age?: number) => ({
    cityName: '上海',
    cityCode: '310000',
    ...(age === undefined ? {} : { timestamp: NOW - age }),
  });
  const located = { cityName: '杭州', cityCode: '330100' };

  // A gap of 180000 ms keeps a city aged 100000 and replaces one aged 200000; a missing stamp or
  // gap also means replacement.
  it.each([
    ['100 s old stays', stored(100_000), 180000, '上海'],
    ['200 s old is replaced', stored(200_000), 180000, '杭州'],
    ['without a stamp is replaced', stored(), 180000, '杭州'],
    ['is always replaced without a gap', stored(1_000), undefined, '杭州'],
  ])('a stored city %s', (_case, current, gap, name) => {
    // The stamp is NOW even when the stored city is kept, so each choice restarts its age.
    expect(chooseCity(current, located, NOW, gap)).toMatchObject({ cityName: name, timestamp: NOW });
  });
});

describe('city labels', () => {
  it.each([
    ['北京', '北京'],
    ['乌鲁木齐', '乌鲁木齐'],
    ['西双版纳州', '西双版纳...'],
  ])('%s shows as %s', (name, label) => {
    expect(cityLabel(name)).toBe(label);
  });
});
