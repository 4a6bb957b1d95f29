import { describe, expect, it } from 'vitest';
import { ENCRYPT_LIST } from '../../core/request/request';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { createGjjSvc, type GjjSvc } from './gjjSvc';

const setup = () => {
  const rec = recordingKit();
  return { rec, svc: createGjjSvc(rec.kit) };
};

describe('gjjSvc requests', () => {
  it.each<[string, (svc: GjjSvc) => unknown, Sent]>([
    [
      'the login configuration, kind as text',
      (s) => s.getBindCardInfor('330100'),
      { kind: 'post', url: '/grab/cityCommon/getAnalysisInfo', body: { cityCode: '330100', grapType: '1' } },
    ],
    [
      'the captcha',
      (s) => s.getSafeCode('330100'),
      { kind: 'post', url: '/grab/getSafeCode', body: { cityCode: '330100', grabType: '1' } },
    ],
    [
      'bind: the form as it is, no time limit',
      (s) => s.analysisFundCard({ account: 'a' }),
      { kind: 'post', url: '/grab/bindFundCard', body: { account: 'a' }, settings: { timeout: 0 } },
    ],
    [
      'refresh without an SMS code',
      (s) => s.refreshFund('x1y2', 9),
      {
        kind: 'post',
        url: '/grab/refreshFundCard',
        body: { safeCode: 'x1y2', accountId: 9 },
        settings: { timeout: 0 },
      },
    ],
    [
      'refresh with an SMS code',
      (s) => s.refreshFund('x1y2', 9, '246810'),
      {
        kind: 'post',
        url: '/grab/refreshFundCard',
        body: { safeCode: 'x1y2', accountId: 9, phoneCode: '246810' },
        settings: { timeout: 0 },
      },
    ],
    [
      'the list ignores its argument',
      (s) => s.getFunList({ any: 1 }),
      { kind: 'post', url: '/pool/getFunList', body: {} },
    ],
    [
      'the default account, kind as text',
      (s) => s.changeDefaultAccount(9),
      { kind: 'post', url: '/grab/changeDefaultAccount', body: { cardType: '1', accountId: 9 } },
    ],
    [
      'unbind, kind as text',
      (s) => s.removeFundCard(9),
      { kind: 'post', url: '/grab/unbunding', body: { cardType: '1', accountId: 9 } },
    ],
    [
      'the binding parameters, kind as a number',
      (s) => s.getCityConfig('330100'),
      { kind: 'post', url: '/grab/getCityConfig', body: { cityCode: '330100', cardType: 1 } },
    ],
    [
      'the record, `update` not sent',
      (s) => s.getFunInfo(9, true),
      { kind: 'post', url: '/pool/getFunInfo', body: { fundAcctId: 9 } },
    ],
    [
      'the deposits',
      (s) => s.getFunAcctDetails(9),
      { kind: 'post', url: '/pool/getFunAcctDetails', body: { fundAcctId: 9 } },
    ],
    [
      'city details: the code as the last segment, no body',
      (s) => s.getCityDetail('330100'),
      { kind: 'get', url: '/user/getCityDetail/330100' },
    ],
  ])('%s', (_case, call, expected) => {
    const { rec, svc } = setup();
    call(svc);
    expect(rec.last()).toEqual({ ...expected, url: `${BASE}${expected.url}` });
  });

  it.each<[string, (svc: GjjSvc) => unknown]>([
    ['getTelcode', (s) => s.getTelcode({ grabType: '1' })],
    ['getModTelcode', (s) => s.getModTelcode({ grabType: '1', mima: '1' })],
    ['analysisFundCard', (s) => s.analysisFundCard({})],
  ])('%s goes to a path the road enciphers', (_case, call) => {
    const { rec, svc } = setup();
    call(svc);
    expect(ENCRYPT_LIST).toContain(rec.last().url.slice(BASE.length));
  });
});

describe('gjjSvc account-record cache', () => {
  it('stores the record under the id asked for, whatever id it carries', async () => {
    const { rec, svc } = setup();
    rec.reply = () => ({ id: 55, balance: 1200 });
    const seen = await svc.getFunInfo(9).then(() => svc.getSavedFunInfo(9));
    expect(seen).toEqual({ id: 55, balance: 1200 });
    expect(svc.getSavedFunInfo(55)).toBeNull();
  });

  it.each([0, '', undefined])('still asks for the id %j but stores nothing', async (id) => {
    const { rec, svc } = setup();
    rec.reply = () => ({ id: 1 });
    await expect(svc.getFunInfo(id as number)).resolves.toEqual({ id: 1 });
    expect(rec.sent).toHaveLength(1);
    expect(rec.storage.getItem(`FunInfo_${id}`)).toBeNull();
  });

  it('keeps the last good record when a call fails', async () => {
    const { rec, svc } = setup();
    rec.reply = () => ({ id: 9, balance: 1 });
    await svc.getFunInfo(9);
    rec.reply = () => {
      throw { code: '90008', message: '官网系统繁忙' };
    };
    await expect(svc.getFunInfo(9)).rejects.toEqual({ code: '90008', message: '官网系统繁忙' });
    expect(svc.getSavedFunInfo(9)).toEqual({ id: 9, balance: 1 });
  });
});
