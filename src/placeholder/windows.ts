/**
 * The windows whose area is not built yet: each shows the placeholder screen until its area
 * exists, and moves with its row to that area's `windows.ts` then.
 */
import { type PageTable, pageAddress } from '../core/windows';

export const PLACEHOLDER_WINDOW_IDS = {
  insurance: 'insurance',
  contact: 'contact',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    placeholder: typeof PLACEHOLDER_WINDOW_IDS;
  }
}

export const PLACEHOLDER_PAGES = {
  // consulting
  qa: 'qa.html',
  // orders and coupons
  orderContact: 'order-contact.html',
  // orders
  // insurance
  insurances: 'insurances.html',
  insuranceList: 'baoxianList.html',
  insuranceOrders: 'bx-order-list.html',
  insureAll: 'insure/insure-all.html',
  courseDetail: 'insure/course-detail.html',
  curriculum: 'insure/insure-curriculum.html',
  // calculators
  calculatorAll: 'calculator-all.html',
  // city modules
  // medical services
  couponProducts: 'o2o/prolist.html',
  // messages and settings
} as const satisfies PageTable;

export { pageAddress };
