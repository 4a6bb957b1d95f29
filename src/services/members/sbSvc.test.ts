import { describe, expect, it } from 'vitest';
import { BASE, BASES, recordingKit, type Sent } from '../testing/recording';
import { createSbSvc, type SbSvc } from './sbSvc';

const O2O = BASES._gwO2o;
const ORDER_LIST = `${O2O}/c/social/CSI-401`;
const listOf = (status: number) => ({ userId: 'u1', status, pageRequest: { pageNum: 2, pageSize: 10 } });

const ORDER = {
  productId: 5,
  para: '1,9',
  percount: 1,
  startMonth: '202501',
  endMonth: '202512',
  count: 12,
  couponId: 0,
  couponAmount: 0,
  userId: 'u1',
};
const PERSON = { name: '张三', idNumber: '110101199001011234', idType: '1', mobile: '13800000000' };

describe('sbSvc', () => {
  it.each<[string, (svc: SbSvc) => unknown, Sent]>([
    [
      'products without page arguments ask for page 1 of 100',
      (s) => s.postSecurityProductList('310000', 1),
      {
        kind: 'post',
        url: `${O2O}/c/social/CSI-101`,
        body: { pageNum: 1, pageSize: 100, cityCode: '310000', category: 1 },
      },
    ],
    [
      'products of a page',
      (s) => s.postSecurityProductList('310000', 2, 3, 10),
      {
        kind: 'post',
        url: `${O2O}/c/social/CSI-101`,
        body: { pageNum: 3, pageSize: 10, cityCode: '310000', category: 2 },
      },
    ],
    ...[
      [0, 0],
      [1, 100],
      [2, 101],
      [3, 102],
      [7, 102],
      [undefined, 102],
    ].map(([tab, status]): [string, (svc: SbSvc) => unknown, Sent] => [
      `the order tab ${tab} lists the state ${status}`,
      (s) => s.getSbOrderListBy(2, 10, tab, 'u1'),
      { kind: 'post', url: ORDER_LIST, body: listOf(status as number) },
    ]),
    [
      'an order is created from the form’s record unchanged',
      (s) => s.createOrder(ORDER),
      { kind: 'post', url: `${O2O}/c/social/CSI-405`, body: ORDER },
    ],
    [
      'an order is cancelled by its id',
      (s) => s.cancleSecurityOrder('B1'),
      { kind: 'post', url: `${O2O}/c/social/CSI-403`, body: { buzzId: 'B1' } },
    ],
    [
      'the orders of a type, on the API base',
      (s) => s.getOrderListByEx_new(1, 10, 0, 2),
      {
        kind: 'post',
        url: `${BASE}/u/order/getOrderListByEx`,
        body: { pageNum: 1, pageSize: 10, orderStatus: 0, orderType: 2 },
      },
    ],
    [
      'a person is asked off an order',
      (s) => s.personReduceApplication('B1', 31, 2),
      { kind: 'post', url: `${O2O}/person/PE0008`, body: { buzzId: 'B1', personId: 31, reduceType: 2 } },
    ],
    [
      'a person is added from the editor’s record',
      (s) => s.createBuyer(PERSON),
      { kind: 'post', url: `${O2O}/business/addStakeHolder`, body: PERSON },
    ],
    [
      'a person is removed by id alone, whatever else is passed',
      (s) => s.delBuyer(9, 'any'),
      { kind: 'post', url: `${O2O}/business/deleteStakeHolder`, body: { stakeId: 9 } },
    ],
    [
      'a person’s pictures by their odd key',
      (s) => s.getBodyCardPic(9),
      { kind: 'post', url: `${O2O}/business/selectPermissionStakeHolderDetail`, body: { stakeParam: 9 } },
    ],
    [
      'ID pictures go as two parts and no fields',
      (s) => s.uploadCardPhotos({ idFront: 'data:f', idReverseSide: 'data:b' }, 9),
      {
        kind: 'upload',
        url: `${O2O}/business/uploadIDCardPicture`,
        body: {},
        files: { idFront: 'data:f', idReverseSide: 'data:b' },
      },
    ],
    [
      'changed ID pictures go with their kind and person',
      (s) => s.modifyCardPhotos({ imageFace: 'data:f', imageBack: 'data:b' }, 9),
      {
        kind: 'upload',
        url: `${O2O}/person/PE0007`,
        body: { typeFile: '5', perId: 9 },
        files: { imageFace: 'data:f', imageBack: 'data:b' },
      },
    ],
    [
      'payment links by city only',
      (s) => s.getInsureLinkByCityCode('310000', '13800000000', 1),
      { kind: 'post', url: `${BASE}/tips/payLink/getInsureLinkByCityCode`, body: { cityCode: '310000' } },
    ],
    [
      'a broken link reported without a user id sends empty text',
      (s) => s.reportFix(undefined, '310000'),
      { kind: 'post', url: `${BASE}/tips/payLink/addLinkErrorLog`, body: { userId: '', cityCode: '310000' } },
    ],
    [
      'a self-payment appointment',
      (s) => s.getsaveAppoint('310000', '13800000000', 2),
      {
        kind: 'post',
        url: `${BASE}/tips/sip/JF-230`,
        body: { cityCode: '310000', mobile: '13800000000', buzzType: 2 },
      },
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    void call(createSbSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
