import { describe, expect, it } from 'vitest';
import type { Runtime } from '../../platform/runtime/definitions';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { type AppSvc, createAppSvc } from './appSvc';

const RUNTIME = {
  app: { appid: 'kolvenari', version: '5.2.0' },
  device: { vendor: 'Xiaomi', model: 'MI 9' },
  os: { name: 'Android', version: '12', language: 'zh-CN' },
} as unknown as Runtime;

const setup = () => {
  const rec = recordingKit(RUNTIME);
  const beacons: string[] = [];
  return { rec, beacons, svc: createAppSvc(rec.kit, (url) => beacons.push(url)) };
};

describe('appSvc requests', () => {
  it.each<[string, (svc: AppSvc) => unknown, Sent]>([
    [
      'campaign: the caller’s record goes over the current city',
      (s) => s.getActivity('activity_bind_fund', 104, { fundAcctId: 9, cityCode: '310000' }),
      {
        kind: 'post',
        url: `${BASE}/mt/freeInsurance/getFreeRedPackage`,
        body: {
          adLocationId: 'activity_bind_fund',
          triggerPoint: 104,
          cityCode: '310000',
          userId: '7',
          orgAttributionType: 1,
          appid: 'kolvenari',
          fundAcctId: 9,
        },
      },
    ],
    [
      'search: the keywords as one segment, empty coordinates',
      (s) => s.searchAllNav('社保 a/b?c', '', ''),
      { kind: 'get', url: `${BASE}/cons/navi/homeSearch/${encodeURIComponent('社保 a/b?c')}?lon=&lat=` },
    ],
    [
      'customer service: lower-case keys on the wire',
      (s) => s.getCustomerInfo({ userId: 7, deviceId: 'd', getuiId: 'g' }),
      {
        kind: 'post',
        url: `${BASE}/personCenter/getCustomerInfo`,
        body: { userid: 7, deviceid: 'd', getuiId: 'g' },
      },
    ],
    [
      'icons: the runtime’s OS name as `os`',
      (s) =>
        s.getIconList({
          channel: 'kolvenari',
          cityCode: '110000',
          locationId: 'indexIcon',
          plusOsName: 'iOS',
        }),
      {
        kind: 'post',
        url: `${BASE}/online/icon/v1/locationlist`,
        body: { channel: 'kolvenari', cityCode: '110000', locationId: 'indexIcon', os: 'iOS' },
      },
    ],
    [
      'home links with the current city',
      (s) => s.getMainLinks('Android'),
      {
        kind: 'post',
        url: `${BASE}/personCenter/getNewExtentList`,
        body: { os: 'Android', cityCode: '440100' },
      },
    ],
    [
      'the outside-channel notice, kind as a number',
      (s) => s.getThirdParty(1, '330100'),
      {
        kind: 'post',
        url: `${BASE}/grab/cityCommon/getThirdParty`,
        body: { grabType: 1, cityCode: '330100' },
      },
    ],
    [
      'the reply state',
      (s) => s.getReplyState(),
      { kind: 'get', url: `${BASE}/consultService/getReplyState` },
    ],
  ])('%s', (_case, call, expected) => {
    const { rec, svc } = setup();
    rec.storage.setItem('city', { cityName: '广州', cityCode: '440100' });
    rec.app.setState('info', { userId: '7' });
    call(svc);
    expect(rec.last()).toEqual(expected);
  });

  it('posts a campaign without city or user as "000000" and no user id', () => {
    const { rec, svc } = setup();
    svc.getActivity('activity_refresh_fund', 102);
    expect(rec.last().body).toEqual({
      adLocationId: 'activity_refresh_fund',
      triggerPoint: 102,
      cityCode: '000000',
      orgAttributionType: 1,
      appid: 'kolvenari',
    });
  });
});

describe('the push-click beacon', () => {
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it('sends the same beacon for a payload given as JSON text or as a record', () => {
    const { rec, svc, beacons } = setup();
    rec.app.setState('info', { userId: '7' });
    svc.pushMessageClick('{"taskId":"T1","domain":"orvoart"}', '1', 'getui');
    svc.pushMessageClick({ taskId: 'T1' }, '1', 'getui');
    expect(beacons[0]).toBe(beacons[1]);
    expect(beacons[0]?.startsWith('https://beacon.example/notice?appId=kolvenari&')).toBe(true);
    expect(Object.keys(query(beacons[0] ?? ''))).toEqual([
      'appId',
      'appVersion',
      'deviceVendor',
      'deviceModel',
      'deviceOs',
      'osVersion',
      'osLanguage',
      'channelNo',
      'userId',
      'cityCode',
      'deviceId',
      'clientId',
      'idfa',
      'idfv',
      'androidId',
      'taskId',
      'clickType',
      'pushChannel',
    ]);
    expect(query(beacons[0] ?? '')).toMatchObject({
      taskId: 'T1',
      userId: '7',
      cityCode: '110000',
      deviceId: '',
      clickType: '1',
    });
  });

  it('leaves the user out when nobody is logged in', () => {
    const { svc, beacons } = setup();
    svc.pushMessageClick({ taskId: 'T2' }, '3', '');
    expect(query(beacons[0] ?? '')).not.toHaveProperty('userId');
  });

  it.each(['not json', '"text"', '42', 7, null])('ignores the payload %j without throwing', (msg) => {
    const { svc, beacons } = setup();
    expect(() => svc.pushMessageClick(msg, '2', 'getui')).not.toThrow();
    expect(beacons).toEqual([]);
  });
});
