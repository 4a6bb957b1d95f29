/**
 * `tijianSvc`: the medical services. The catalogue: health-check and dental stores and their
 * packages, service points, categories, areas and rankings, cases and doctors, and the user's
 * designated hospitals. The order side: buying a package, the orders, appointments and refunds,
 * the pay methods of a platform, and the plan calls of the insurance evaluation.
 */
import { arg, type Entry, PASS, type Row, type ServiceKit } from '../kit';
import type { Coupon, UsableCoupons } from './cardTicketSvc';
import { o2o, payGateway } from './commerce';

/** What the list and search pages pass through: each page sends the fields it has. */
export interface SearchRecord {
  pageNo?: number;
  pageSize?: number;
  /** Empty texts when no position is available. */
  lat?: number | string;
  lon?: number | string;
  cityCode?: string;
  /** 1 medical stores, 2 government service points. */
  level1?: number | string;
  /** null: every kind, as a public place detail opened without one asks. */
  level2?: number | string | null;
  level3?: number | string;
  area?: string;
  nearbyArea?: number | string;
  businessArea?: string;
  orderby?: number | string;
  content?: string;
  brandId?: number | string | null;
  sceeningCategory?: number | string;
  storeId?: number | string;
  productId?: number | string;
}

export interface Page {
  pageNo: number;
  totalPage: number;
  totalCount: number;
}

export interface Store {
  storeId: number | string;
  storeName: string;
  address: string;
  distance: string;
  lat: number | string;
  lon: number | string;
  level2: number | string;
  [extra: string]: unknown;
}

export interface Product {
  productId: number | string;
  productName: string;
  thumbnail: string;
  storeId: number | string;
  storeName: string;
  distance?: string;
  [extra: string]: unknown;
}

/** The purchase request; prices are the page's view of them, the server has its own. */
export interface PurchaseRequest {
  productId: number | string;
  storeId: number | string;
  appid: string;
  appVersion: string;
  /** 0 when no coupon is used. */
  couponId?: number | string;
  orderAmount: number | string;
  orderTotalAmount: number | string;
  couponAmount: number | string;
  count: number | string;
}

export interface MedicalOrderPage {
  orderList: Array<Record<string, unknown>>;
  page: Page;
}

type Id = number | string;
type Coordinate = number | string;
type Fields = Record<string, unknown>;

export interface TijianCatalogue {
  searchNewStore(params: SearchRecord): Promise<{ storeList: Store[]; page: Page }>;
  searchStore(params: SearchRecord): Promise<{ storeList: Store[]; page: Page }>;
  searchRecommendStoreList(lat: Coordinate, lon: Coordinate, storeId: Id): Promise<Store[]>;
  zw_detail(id: Id): Promise<Fields>;
  check_zizhi(storeId: Id): Promise<unknown[]>;
  getNumber(data: { storeId: Id }): Promise<string[]>;
  storeImpression(data: { storeId: Id }): Promise<Array<{ describe: string }>>;
  getStoreProject(storeId: Id): Promise<Fields[]>;
  contactUser(
    id: Id,
    name: string,
    phone: string,
    puProjectSeleted: string,
    puQuestion: string,
  ): Promise<unknown>;
  getProList(data: SearchRecord): Promise<{ productList: Product[]; page: Page }>;
  tjProductDetail(data: { productId: Id; storeId?: Id }): Promise<Fields>;
  outTime(data: { productId: Id; storeId?: Id }): Promise<unknown>;
  /** The price as `salesprice`. */
  recomPro(data: { storeId?: Id; productId?: Id }): Promise<Product[]>;
  /** The price as `salesPrice`. */
  systemRecomPro(data: SearchRecord): Promise<Product[]>;
  productProject(data: { productId: Id }): Promise<{ level1List: Fields[] }>;
  productStore(data: SearchRecord): Promise<Store[]>;
  storeProduct(id: Id, level: Id): Promise<Product[]>;
  storeAllPro(id: Id, num: number, size: number): Promise<{ productList: Product[]; page: Page }>;
  storeProductType(
    level: Id,
    parent: Id,
    pageNo: number,
    pageSize: number,
    /** Absent: the key is left out of the body. */
    topParent: Id | undefined,
    id: Id,
  ): Promise<{ projectSystematicList: Fields[] }>;
  cardProList(
    cid: Id,
    num: number,
    size: number,
    lat: Coordinate,
    lon: Coordinate,
  ): Promise<{ productList: Product[] }>;
  getBrandList(data: SearchRecord): Promise<{ brandList: Array<{ brandId: Id; brandName: string }> }>;
  getBusinessAreaList(code: string): Promise<Fields[]>;
  getAreaNameList(code: string): Promise<Array<{ area: string; areaName: string }>>;
  getTradingArea(code: string, areas: string): Promise<Fields[]>;
  getScreeningCategoryList(): Promise<Array<{ screeningCategoryId: Id; sceeningCategoryName: string }>>;
  zwCategoryList(id: Id): Promise<Array<{ industryCategoryId: Id; industryName: string }>>;
  getIndustryCategoryList(
    level: Id,
    parent: Id,
    topParent: Id,
    cityCode: string,
  ): Promise<Array<{ industryCategoryId: Id; industryName: string }>>;
  getClassify(
    level: Id,
    parent: Id,
    topParent: Id,
    cityCode: string,
  ): Promise<Array<{ industryCategoryId: Id; industryName: string }>>;
  getRankList(
    lon: Coordinate,
    lat: Coordinate,
    cityCode: string,
    id: Id,
  ): Promise<{ hotBrankList: Fields[]; syntheticalStoreList: Fields[] }>;
  caseList(id: Id, pageNo: number, pageSize: number): Promise<{ list: Fields[]; page: Page }>;
  docter_caseList(
    id: Id,
    doctorId: Id,
    pageNo: number,
    pageSize: number,
  ): Promise<{ list: Fields[]; page: Page }>;
  caseDetails(id: Id): Promise<Fields>;
  caseDocter(id: Id, lon: Coordinate, lat: Coordinate): Promise<Fields[]>;
  relatedCase(caseId: Id, lon: Coordinate, lat: Coordinate): Promise<Fields[]>;
  docterList(id: Id, num: number, size: number): Promise<{ list: Fields[]; page: Page }>;
  docterDetail(id: Id): Promise<Fields>;
  jigouCase(id: Id): Promise<Fields[]>;
  jigouDocter(storeId: Id): Promise<Fields[]>;
  /** The account record; unlike the social-insurance service it keeps no copy. */
  getCardInfo(sbkid: Id): Promise<Fields>;
  getSecHosList(sbkid: Id): Promise<Array<{ hospital: string }>>;
}

export interface TijianOrders {
  getDetail(data: { productId: Id }): Promise<Fields>;
  proCoupoList(
    pid: Id,
    amont: number | string,
    buzzType: number,
  ): Promise<UsableCoupons & { notCouponList: Coupon[] }>;
  /** Answers the new order's id. */
  buyProduct(data: PurchaseRequest): Promise<string>;
  getOrderList(status: string, pageNo: number, pageSize: number): Promise<MedicalOrderPage>;
  getOrderDetail(buzzId: string): Promise<{ orderInfo: Fields; o2oOrderList: Fields[] }>;
  cancelOrder(id: string): Promise<unknown>;
  delOrder(buzzId: string): Promise<unknown>;
  /** 1: the user's account is being cancelled. */
  searchProductLogout(): Promise<{ logOutStatus: number }>;
  searchPredetermine(storeId: Id): Promise<{ phone: string; storeBusinessDay: string }>;
  getStoreRestTime(sId: Id): Promise<{ restTime: string[] }>;
  applyForPredetermine(data: Fields): Promise<unknown>;
  getPredetermine(orderId: Id): Promise<Fields>;
  modifyPredetermine(data: Fields): Promise<unknown>;
  getRefundsReasons(): Promise<Fields[]>;
  applyRefunds(data: { orderId: Id; refundKey: Id; refundValue: string }): Promise<unknown>;
  getRefundsDetail(orderId: Id): Promise<Fields>;
  cancelRefund(buzzId: Id): Promise<unknown>;
  /** system 1 iOS, 0 Android; answers the pay-method codes as a JSON text. */
  getPay(system: Id): Promise<{ payMethod: string }>;
  payment(data: Fields): Promise<unknown>;
  getBaoxianTestResult(evaluationId: Id, oId: Id): Promise<Fields>;
  judgeUserPlanStatus(): Promise<unknown>;
  saveInsOrder(eId: Id): Promise<{ userIdIns: Id }>;
  getBaoxianDeatil(id: Id): Promise<Fields>;
}

export type TijianSvc = TijianCatalogue & TijianOrders;

const passing = (path: string): Row => o2o(path, PASS);
const byStore = (path: string): Row => o2o(path, { storeId: arg(0) });
const byCity = (path: string): Row => o2o(path, { cityCode: arg(0) });
const byCategory = (path: string): Row =>
  o2o(path, { level: arg(0), parent: arg(1), topParent: arg(2), cityCode: arg(3) });
const byCase = (path: string): Row => o2o(path, { caseId: arg(0), lon: arg(1), lat: arg(2) });
const storePage = (path: string): Row => o2o(path, { storeId: arg(0), pageNo: arg(1), pageSize: arg(2) });

const MEMBERS: { readonly [K in keyof TijianSvc]: Entry } = {
  searchNewStore: passing('/app/searchNewStore'),
  searchStore: passing('/app/searchStore'),
  searchRecommendStoreList: o2o('/app/searchRecommendStoreList', {
    lat: arg(0),
    lon: arg(1),
    storeId: arg(2),
  }),
  zw_detail: byStore('/app/storeInfo'),
  check_zizhi: byStore('/app/searchQualificationImage'),
  getNumber: passing('/app/getStorePhones'),
  storeImpression: passing('/app/getStoreImpressionsByStoreId'),
  getStoreProject: { path: '/o2o/app/contactMyProject', body: { storeId: arg(0) } },
  contactUser: o2o('/app/insertPredetermineUser', {
    storeId: arg(0),
    userName: arg(1),
    userPhone: arg(2),
    puProjectSeleted: arg(3),
    puQuestion: arg(4),
  }),
  getProList: passing('/app/searchProduct'),
  tjProductDetail: passing('/app/userViewProductSaleInfo'),
  outTime: passing('/app/userViewProductSaleInfotime'),
  recomPro: passing('/app/recommendedProduct'),
  systemRecomPro: passing('/app/recommendedList'),
  productProject: passing('/app/getProductProject'),
  productStore: passing('/app/searchProductStore'),
  storeProduct: o2o('/app/getRecommendedProductsByStoreId', { storeId: arg(0), systematicOneLevel: arg(1) }),
  storeAllPro: o2o('/app/getProductsByStoreId', {
    storeId: arg(0),
    orderBy: '0',
    pageNo: arg(1),
    pageSize: arg(2),
  }),
  storeProductType: o2o('/app/getProjectSystematicList', {
    level: arg(0),
    parent: arg(1),
    pageNo: arg(2),
    pageSize: arg(3),
    topParent: arg(4),
    storeId: arg(5),
  }),
  cardProList: {
    path: '/mt/coupon/v1/couponProductList',
    body: { couponId: arg(0), pageNum: arg(1), pageSize: arg(2), lat: arg(3), lon: arg(4) },
  },
  getBrandList: passing('/app/findAllAvailableBrand'),
  getBusinessAreaList: byCity('/app/getBusinessAreaList'),
  getAreaNameList: byCity('/app/getAreaNameList'),
  getTradingArea: o2o('/app/getAreaBusinessAreaList', { cityCode: arg(0), area: arg(1) }),
  getScreeningCategoryList: o2o('/app/getScreeningCategoryList'),
  zwCategoryList: o2o('/app/level3', { parent: arg(0) }),
  getIndustryCategoryList: byCategory('/app/getIndustryCategoryList'),
  getClassify: byCategory('/app/getIndustryCategoryListByRank'),
  getRankList: o2o('/app/getRankList', {
    lon: arg(0),
    lat: arg(1),
    cityCode: arg(2),
    industryCategoryId: arg(3),
  }),
  caseList: storePage('/app/searchCaseList'),
  docter_caseList: o2o('/app/doctorInfoSearchCaseList', {
    storeId: arg(0),
    doctorId: arg(1),
    pageNo: arg(2),
    pageSize: arg(3),
  }),
  caseDetails: o2o('/app/searchCaseDetails', { caseId: arg(0) }),
  caseDocter: byCase('/app/searchCaseRelevanceDoctorStore'),
  relatedCase: byCase('/app/searchCaseRelevanceProject'),
  docterList: storePage('/app/searchDoctorList'),
  docterDetail: o2o('/app/searchDoctorDetails', { doctorId: arg(0) }),
  jigouCase: byStore('/app/searchStoreRelevanceCase'),
  jigouDocter: byStore('/app/searchStoreRelevanceDoctor'),
  getCardInfo: { path: '/pool/getSecInfo', body: { securityAcctId: arg(0) } },
  getSecHosList: { path: '/pool/getSecHosList', body: { securityAcctId: arg(0) } },

  getDetail: passing('/app/productSaleInfo'),
  proCoupoList: {
    path: '/mt/coupon/v1/IsUsedCouponlist',
    body: { productId: arg(0), orderAmount: arg(1), buzzType: arg(2) },
  },
  // A purchase without a coupon names none as 0.
  buyProduct: o2o('/app/buyProduct', [{ couponId: 0 }, PASS]),
  getOrderList: o2o('/app/myBuzzOrder', { queryStatus: arg(0), pageNo: arg(1), pageSize: arg(2) }),
  getOrderDetail: o2o('/app/orderInfo', { buzzId: arg(0) }),
  cancelOrder: o2o('/cancelOrder', { buzzId: arg(0) }),
  delOrder: o2o('/deleteOrder', { buzzId: arg(0) }),
  searchProductLogout: o2o('/searchProductLogout'),
  searchPredetermine: byStore('/searchPredeterminePhone'),
  getStoreRestTime: byStore('/store/getRestTimeByStoreId'),
  applyForPredetermine: passing('/app/applyForPredetermine'),
  getPredetermine: o2o('/app/getPredetermineByItem', { itemId: arg(0) }),
  modifyPredetermine: passing('/app/updatePredetermine'),
  getRefundsReasons: o2o('/app/getRefundReasonList', {}),
  applyRefunds: passing('/app/orderRefund'),
  getRefundsDetail: o2o('/app/orderRefundInfo', { orderId: arg(0) }),
  cancelRefund: o2o('/cancelRefund', { orderId: arg(0) }),
  getPay: payGateway('LJ1000', (_deps, [system]) => ({ payType: '08', system })),
  payment: passing('/app/pullOutPayMethod'),
  getBaoxianTestResult: o2o('/ins/selectEvaluationId', { evaluationId: arg(0), orderId: arg(1) }),
  judgeUserPlanStatus: o2o('/ins/saveEvaluation'),
  saveInsOrder: o2o('/ins/saveInsOrder', { evaluationId: arg(0) }),
  getBaoxianDeatil: o2o('/ins/findInsByPKey', { insId: arg(0) }),
};

export function createTijianSvc(kit: ServiceKit): TijianSvc {
  return kit.members<TijianSvc>(MEMBERS);
}
