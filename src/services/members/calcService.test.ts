import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { type CalcService, createCalcService } from './calcService';

const calc = (path: string, body: unknown): Sent => ({ kind: 'post', url: `${BASE}/calc${path}`, body });
const inCity = (sent: Sent, cityCode: string): Sent => ({ ...sent, settings: { headers: { cityCode } } });

describe('calcService', () => {
  it.each<[string, (svc: CalcService) => unknown, Sent]>([
    [
      'household types of a city',
      (s) => s.getPayHomeType('310000'),
      calc('/calculator/getPayTypeList', { cityCode: '310000' }),
    ],
    [
      'contributions of a household type and base',
      (s) => s.getPaySecurityDetail('310000', 1, 8000),
      calc('/calculator/getCardPayInfo', { cityCode: '310000', payId: 1, radix: 8000 }),
    ],
    [
      'housing-fund contributions',
      (s) => s.getPayFundDetail('310000', '8000'),
      calc('/calculator/getFundPayInfo', { cityCode: '310000', radix: '8000' }),
    ],
    [
      'the modules list: a GET without query, whatever is passed',
      (s) => (s.getFunctionList as (...args: unknown[]) => unknown)({ cityCode: '310000' }),
      { kind: 'get', url: `${BASE}/calc/calculator/getModularList` },
    ],
    [
      'income tax',
      (s) => s.getTaxNum(12000, 2200),
      calc('/calculator/getTaxNum', { wage: 12000, perPayNum: 2200 }),
    ],
    [
      'calculator cards of an insurance type',
      (s) => s.getCardsByInsure('110000', '3'),
      calc('/insure/getCardsByInsure', { cityCode: '110000', insureType: '3' }),
    ],
    [
      'the unemployment form: an empty body, the city only as a header',
      (s) => s.getUnempBenefitsInfo('110000'),
      inCity(calc('/unempBenefits/getUnempBenefitsInfo', {}), '110000'),
    ],
    [
      'the unemployment benefit: the form as it is, the city as a header',
      (s) => s.getUnempBenefits('110000', { cityCode: '110000', payType: '城镇', year: '6' }),
      inCity(
        calc('/unempBenefits/getUnempBenefits', { cityCode: '110000', payType: '城镇', year: '6' }),
        '110000',
      ),
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    call(createCalcService(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
