/**
 * `sbSvc`: the social-insurance agent service, which pays social insurance for insured persons
 * against a fee: a city's agent products, agent orders and their persons, the insured persons with
 * their ID-card pictures, and the self-payment landing pages.
 */
import { arg, type Entry, field, from, orDefault, PASS, type Row, type ServiceKit } from '../kit';
import { o2o, orderDetailByType, type Picture } from './commerce';

/** The order page's tabs and the order states the server filters by; any other tab is "finished". */
const ORDER_STATUS: Readonly<Record<number, number>> = { 0: 0, 1: 100, 2: 101 };
const FINISHED = 102;

/** An agent product. Prices are in yuan per unit. */
export interface AgencyProduct {
  id: number;
  name: string;
  amount: number;
  serviceFee: number;
  /** Day of the month up to which an order is handled. */
  payDate?: number;
  /** 1 social insurance, 2 housing fund, 3 income tax. */
  category: 1 | 2 | 3;
  /** 1 payment on behalf, 2 back payment, 3 withdrawal, 4 household registration or residence permit. */
  type: 1 | 2 | 3 | 4;
  /** 1 per year, 2 per month, 3 per time, 4 by agreement, 5 per half year. */
  feeType: 1 | 2 | 3 | 4 | 5;
  /** 0 a one-off service, 1 a continuous one. */
  serviceType: 0 | 1;
  cityCode: string;
  lowerLimitDate?: string;
  limitDate?: string;
  feeDetailImg?: string;
  feeDetail?: string;
  [extra: string]: unknown;
}

export interface FeeRow {
  cdimName: string;
  unitPay: number | string;
  persionPay: number | string;
  totalAmount: number | string;
}

/** What the order form sends to create an order. */
export interface AgencyOrderRequest {
  productId: number;
  /** The persons, each `idType`, "," and `stakeId`, joined by "|". */
  para: string;
  percount: number;
  /** Six digits, year and month; empty for a one-off service. */
  startMonth: string;
  endMonth: string;
  count: number;
  couponId: number;
  couponAmount: number | string;
  userId: number | string;
  bz?: string;
}

export interface CreatedAgencyOrder {
  buzzId: string;
  totalAmount: number;
  productId: number;
  productName: string;
  productTypeName: string;
  createTime: string;
  personnelIds: Array<number | string>;
  productServiceFee: number;
  productAmount: number;
  months: number;
}

/** An insured person as the editor sends it. */
export interface StakeHolder {
  stakeId?: number | string;
  name: string;
  idNumber: string;
  mobile?: string;
  email?: string;
  registeredResidenceType?: string;
  idType: string;
  regResidenceCityCode?: string;
  idEffectiveDate?: string;
  idExpirationDate?: string;
  permanentAddress?: string;
  /** Base64 text, sent only when taken anew. */
  idFront?: string;
  idReverseSide?: string;
  /** 1 male, 0 female, empty text when unknown. */
  sex?: 0 | 1 | '';
}

export interface ListedStakeHolder {
  stakeId: number | string;
  name: string;
  idType: string;
  idNumber: string;
  /** 1 verified, 2 verification failed, 3 verification expired. */
  authStatus: number;
  iswhole: boolean | number;
}

export interface OrderPage<T = Record<string, unknown>> {
  list: T[];
  pageNum: number;
  pages: number;
  total: number;
}

type Id = number | string;

export interface SbSvc {
  postSecurityProductList(
    pCityCode: string,
    pCategory?: Id,
    pageNum?: number,
    pageSize?: number,
  ): Promise<Record<string, unknown>>;
  postSecurityProduct(pId: Id): Promise<AgencyProduct>;
  /** The last row is the total. */
  getProductDetailsTable(pId: Id): Promise<FeeRow[]>;
  /** Fails with "od0800" when the chosen months are not allowed. */
  createOrder(orderPara: AgencyOrderRequest): Promise<CreatedAgencyOrder>;
  cancleSecurityOrder(id: Id): Promise<unknown>;
  getSbOrderDetail(id: Id): Promise<Record<string, unknown>>;
  /** status is the order page's tab: 0 all, 1 awaiting payment, 2 in service, anything else finished. */
  getSbOrderListBy(
    pageNum: number,
    pageSize: number,
    status: number | undefined,
    userId: Id,
  ): Promise<OrderPage>;
  getOrderListByEx_new(pageNum: number, pageSize: number, status: Id, type: Id): Promise<OrderPage>;
  getOrderDetail_new(type: Id, id: Id): Promise<Record<string, unknown>>;
  getBuyerStatusList(buzzId: Id): Promise<Array<Record<string, unknown>>>;
  personReduceApplication(buzzId: Id, personId: Id, reduceType: 1 | 2): Promise<unknown>;
  createSecurityOrder(
    productId: Id,
    name: string,
    bodyCode: string,
    phoneNum: string,
    startMonth: string,
    endMonth: string,
    bz: string,
    count: number,
  ): Promise<unknown>;
  getBuyerList(param?: Record<string, unknown>): Promise<ListedStakeHolder[]>;
  /** Answers the new person's `stakeId`. */
  createBuyer(buyer: StakeHolder): Promise<Id>;
  updateBuyer(buyer: StakeHolder): Promise<unknown>;
  delBuyer(uid: Id, type?: unknown): Promise<unknown>;
  getBodyCardPic(perId: Id): Promise<StakeHolder>;
  uploadCardPhotos(files: { idFront?: Picture; idReverseSide?: Picture }, perId?: Id): Promise<unknown>;
  modifyCardPhotos(files: { imageFace?: Picture; imageBack?: Picture }, perId: Id): Promise<unknown>;
  getInsureLinkByCityCode(
    cityCode: string,
    mobile?: string,
    buzzType?: Id,
  ): Promise<Array<{ type: Id; link: string; linkSearch: string }>>;
  reportFix(userId: Id | undefined, cityCode: string): Promise<unknown>;
  getsaveAppoint(cityCode: string, mobile: string, buzzType: Id): Promise<unknown>;
}

const byOrder = (path: string): Row => o2o(path, { buzzId: arg(0) });

const MEMBERS: { readonly [K in keyof SbSvc]: Entry } = {
  postSecurityProductList: o2o('/c/social/CSI-101', {
    pageNum: orDefault(2, 1),
    pageSize: orDefault(3, 100),
    cityCode: arg(0),
    category: arg(1),
  }),
  postSecurityProduct: o2o('/c/social/CSI-102', { id: arg(0) }),
  getProductDetailsTable: o2o('/c/social/SI-109', { productId: arg(0) }),
  createOrder: o2o('/c/social/CSI-405', PASS),
  cancleSecurityOrder: byOrder('/c/social/CSI-403'),
  getSbOrderDetail: byOrder('/c/social/CSI-402'),
  getSbOrderListBy: o2o('/c/social/CSI-401', {
    userId: arg(3),
    status: from((_deps, args) => ORDER_STATUS[args[2] as number] ?? FINISHED),
    pageRequest: { pageNum: arg(0), pageSize: arg(1) },
  }),
  getOrderListByEx_new: {
    path: '/u/order/getOrderListByEx',
    body: { pageNum: arg(0), pageSize: arg(1), orderStatus: arg(2), orderType: arg(3) },
  },
  getOrderDetail_new: orderDetailByType,
  getBuyerStatusList: byOrder('/person/PE0009'),
  personReduceApplication: o2o('/person/PE0008', { buzzId: arg(0), personId: arg(1), reduceType: arg(2) }),
  createSecurityOrder: {
    path: '/sociSecuService/createSecurityOrder',
    body: {
      productId: arg(0),
      name: arg(1),
      bodyCode: arg(2),
      phoneNum: arg(3),
      startMonth: arg(4),
      endMonth: arg(5),
      bz: arg(6),
      count: arg(7),
    },
  },
  getBuyerList: o2o('/business/selectPermissionStakeHolder', PASS),
  createBuyer: o2o('/business/addStakeHolder', PASS),
  updateBuyer: o2o('/business/updateStakeHolder', PASS),
  delBuyer: o2o('/business/deleteStakeHolder', { stakeId: arg(0) }),
  getBodyCardPic: o2o('/business/selectPermissionStakeHolderDetail', { stakeParam: arg(0) }),
  uploadCardPhotos: {
    ...o2o('/business/uploadIDCardPicture'),
    files: { idFront: field(0, 'idFront'), idReverseSide: field(0, 'idReverseSide') },
  },
  modifyCardPhotos: {
    ...o2o('/person/PE0007', { typeFile: '5', perId: arg(1) }),
    files: { imageFace: field(0, 'imageFace'), imageBack: field(0, 'imageBack') },
  },
  getInsureLinkByCityCode: { path: '/tips/payLink/getInsureLinkByCityCode', body: { cityCode: arg(0) } },
  reportFix: { path: '/tips/payLink/addLinkErrorLog', body: { userId: orDefault(0, ''), cityCode: arg(1) } },
  getsaveAppoint: { path: '/tips/sip/JF-230', body: { cityCode: arg(0), mobile: arg(1), buzzType: arg(2) } },
};

export function createSbSvc(kit: ServiceKit): SbSvc {
  return kit.members<SbSvc>(MEMBERS);
}
