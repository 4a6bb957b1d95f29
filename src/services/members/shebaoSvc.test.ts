import { describe, expect, it } from 'vitest';
import { ENCRYPT_LIST } from '../../core/request/request';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { createShebaoSvc, type ShebaoSvc } from './shebaoSvc';

const setup = () => {
  const rec = recordingKit();
  return { rec, svc: createShebaoSvc(rec.kit) };
};

describe('shebaoSvc requests', () => {
  it.each<[string, (svc: ShebaoSvc) => unknown, Omit<Sent, 'kind'>]>([
    [
      'the login configuration, kind as text',
      (s) => s.getBindCardInfor('440100'),
      { url: '/grab/cityCommon/getAnalysisInfo', body: { cityCode: '440100', grapType: '0' } },
    ],
    [
      'the captcha',
      (s) => s.getSafeCode('4401001'),
      { url: '/grab/getSafeCode', body: { cityCode: '4401001', grabType: '0' } },
    ],
    [
      'bind: the form as it is, no time limit',
      (s) => s.bindSecurityCard({ account: 'a', cityCode: 'c' }),
      { url: '/grab/bindSecurityCard', body: { account: 'a', cityCode: 'c' }, settings: { timeout: 0 } },
    ],
    [
      'refresh without an SMS code',
      (s) => s.refreshSecurity('ab12', 7, ''),
      {
        url: '/grab/refreshSecurityCard',
        body: { safeCode: 'ab12', accountId: 7 },
        settings: { timeout: 0 },
      },
    ],
    [
      'refresh with an SMS code',
      (s) => s.refreshSecurity('', 7, '246810'),
      {
        url: '/grab/refreshSecurityCard',
        body: { safeCode: '', accountId: 7, phoneCode: '246810' },
        settings: { timeout: 0 },
      },
    ],
    [
      'the default account, kind as text',
      (s) => s.changeDefaultAccount(7),
      { url: '/grab/changeDefaultAccount', body: { cardType: '0', accountId: 7 } },
    ],
    [
      'unbind, kind as text',
      (s) => s.removeSecurity(7),
      { url: '/grab/unbunding', body: { cardType: '0', accountId: 7 } },
    ],
    [
      'the binding parameters, kind as a number',
      (s) => s.getCityConfig('110000'),
      { url: '/grab/getCityConfig', body: { cityCode: '110000', cardType: 0 } },
    ],
    [
      'the site addresses, kind as the caller gives it',
      (s) => s.getCityUrl('330100', 1),
      { url: '/grab/cityCommon/getServicrCode', body: { cityCode: '330100', grapType: 1 } },
    ],
    [
      'the prompt, by login type',
      (s) => s.getPrompt('3301001'),
      {
        url: '/grab/cityCommon/getPromptInfo',
        body: { officialCode: '3301001', grapType: '0', infoType: '1' },
      },
    ],
    [
      'the operation log without a field',
      (s) => s.TieCardLog('110000', '0', '2', ''),
      { url: '/grab/TieCardLog', body: { cityCode: '110000', gradType: '0', type: '2', paraName: '' } },
    ],
    [
      'a month of payments',
      (s) => s.getSecPayListByMonth(7, '202405'),
      { url: '/pool/getSecPayListByMonth', body: { securityAcctId: 7, payMonth: '202405' } },
    ],
    [
      'medical spending by account id',
      (s) => s.getMedicalPay(7),
      { url: '/pool/getMedicalPay', body: { accountId: 7 } },
    ],
    [
      'explanations on the API base',
      (s) => s.getFuncExplanation('110000'),
      { url: '/cons/orvoNounsExp/getFuncExplanation', body: { cityCode: '110000' } },
    ],
    [
      'the cancellation code',
      (s) => s.getCancellationTelcode({ userId: 1, tplId: 'logout_code' }),
      { url: '/u/sendMsg/sendOtpMessage', body: { userId: 1, tplId: 'logout_code' } },
    ],
  ])('%s', (_case, call, expected) => {
    const { rec, svc } = setup();
    call(svc);
    expect(rec.last()).toEqual({ kind: 'post', ...expected, url: `${BASE}${expected.url}` });
  });

  it.each<[string, (svc: ShebaoSvc) => unknown]>([
    ['getTelcode', (s) => s.getTelcode({ grabType: '0' })],
    ['getRegTelcode', (s) => s.getRegTelcode({ grabType: '0', mima: '0' })],
    ['bindSecurityCard', (s) => s.bindSecurityCard({})],
  ])('%s goes to a path the road enciphers', (_case, call) => {
    const { rec, svc } = setup();
    call(svc);
    expect(ENCRYPT_LIST).toContain(rec.last().url.slice(BASE.length));
  });
});

describe('shebaoSvc account-record cache', () => {
  it('stores each record under its own id, and reads one back without a request', async () => {
    const { rec, svc } = setup();
    rec.reply = (sent) => ({
      id: (sent.body as { securityAcctId: number }).securityAcctId + 100,
      name: '张',
    });
    await svc.getSecInfo(1);
    await svc.getSecInfo(2);
    const sent = rec.sent.length;
    expect([svc.getSavedSecInfo(101), svc.getSavedSecInfo(102), svc.getSavedSecInfo(1)]).toEqual([
      { id: 101, name: '张' },
      { id: 102, name: '张' },
      null,
    ]);
    expect(rec.sent).toHaveLength(sent);
  });

  it.each([null, undefined])(
    'rejects an answer of %j with the format error and stores nothing',
    async (answer) => {
      const { rec, svc } = setup();
      rec.reply = () => answer;
      await expect(svc.getSecInfo(1)).rejects.toEqual({ code: '-1', message: '数据格式错误' });
      expect(rec.storage.getItem('SecInfo_undefined')).toBeNull();
      expect(rec.storage.getItem('SecInfo_1')).toBeNull();
    },
  );

  it('keeps the last good record when a call fails', async () => {
    const { rec, svc } = setup();
    rec.reply = () => ({ id: 1, securityState: '正常' });
    await svc.getSecInfo(1);
    rec.reply = () => {
      throw { code: '0', message: '网络不可用' };
    };
    await expect(svc.getSecInfo(1)).rejects.toEqual({ code: '0', message: '网络不可用' });
    expect(svc.getSavedSecInfo(1)).toEqual({ id: 1, securityState: '正常' });
  });
});
