/**
 * The windows whose area is not built yet: each shows the placeholder screen until its area
 * exists, and moves with its row to that area's `windows.ts` then.
 */
import { type PageTable, pageAddress } from '../core/windows';

export const PLACEHOLDER_WINDOW_IDS = {
  orders: 'orders',
  medicalOrders: 'tijian-order-list',
  insurance: 'insurance',
  myCourse: 'my-course',
  myCoupon: 'myCoupon',
  collectionCenter: 'collectionCenter',
  contact: 'contact',
  messageCenter: 'messageCenter',
  systemNotification: 'systemNotification',
  adviceCate: 'advice-cate',
  proDetail: 'pro_detail',
  agentInfo: 'agent-info',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    placeholder: typeof PLACEHOLDER_WINDOW_IDS;
  }
}

export const PLACEHOLDER_PAGES = {
  // consulting
  adviceCate: 'advice-cate.html',
  qa: 'qa.html',
  // orders and coupons
  orderContact: 'order-contact.html',
  collectionCenter: 'cardTicket/collectionCenter.html',
  myCoupon: 'cardTicket/myCoupon.html',
  // orders
  agencyOrders: 'order-list.html',
  // insurance
  insuranceOrders: 'bx-order-list.html',
  insureAll: 'insure/insure-all.html',
  myCourse: 'insure/my-course.html',
  agentInfo: 'agent-info.html',
  // calculators
  calculatorAll: 'calculator-all.html',
  // city modules
  modules: 'orvomods/index.html',
  fundModule: 'orvomods/fund.html',
  // medical services
  checkupAppointment: 'o2o/order/yuyue.html',
  otherAppointment: 'o2o/order/yuyue_jk.html',
  medicalOrders: 'o2o/order/order-list.html',
  hospital: 'o2o/hospital.html',
  tijianStore: 'o2o/tijian_store.html',
  serviceLocation: 'o2o/service_location.html',
  proDetail: 'o2o/pro_detail.html',
  storeList: 'o2o/storelist.html',
  dingdianList: 'o2o/dingdian_list.html',
  // messages and settings
  messageCenter: 'messageCenter/messageCenter.html',
} as const satisfies PageTable;

export { pageAddress };
