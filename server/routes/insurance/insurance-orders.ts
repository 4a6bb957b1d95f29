/**
 * The user's insurance orders (order type 2): a page of the list and the policy detail, each
 * only of the logged-in user's own orders. User 100001 has 12; everyone else has none.
 */
import { CATALOGUE_MEDIA } from '../../media';
import { failure } from '../../state/outcome';
import type { RouteModule } from '../../types';
import { idText } from '../helpers';
import { signedIn } from '../session';

export const INSURANCE_ORDER_TYPE = '2';
const ORDERS_USER = '100001';

type Row = Record<string, string | number>;

/**
 * Every third order is in state "102" (ended); the fourth costs nothing; the fifth has no short
 * insurer name.
 */
const row = (n: number): Row => ({
  buzzId: `BX2026${String(n).padStart(6, '0')}`,
  orderType: 2,
  orgLogoAddr: `${CATALOGUE_MEDIA}/ins/org-${(n % 4) + 1}.png`,
  productName: ['重疾无忧保', '住院安心计划', '少儿守护卡', '意外守护卡'][n % 4] as string,
  orgShortName: n === 5 ? '' : '安和保险',
  createTime: `2026-12-${String(28 - n).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`,
  orderStatus: n % 3 === 0 ? '102' : '101',
  orderStatusName: n % 3 === 0 ? '已失效' : '保障中',
  orderAmount: n === 4 ? 0 : 100 + n * 10,
});

const ORDERS: readonly Row[] = Array.from({ length: 12 }, (_, i) => row(i + 1));

const ordersOf = (userId: string): readonly Row[] => (userId === ORDERS_USER ? ORDERS : []);

/** The policy of an order: the sixth has no sum insured, the seventh no holder; even ones are ended. */
const detailOf = (order: Row, n: number) => ({
  productName: order.productName,
  policyNo: `P${order.buzzId}`,
  createTime: order.createTime,
  notifyType: n % 2 === 0 ? '退保' : '投保',
  beginDate: '2027-01-01',
  endDate: '2027-12-31',
  orgName: '安和保险股份有限公司',
  logoAddr: order.orgLogoAddr,
  premium: order.orderAmount,
  sumInsured: n === 6 ? '' : 500000,
  name: n === 7 ? '' : '张三',
  cardNo: '110101********1234',
  phoneNum: '138****0000',
});

export const insuranceOrders: RouteModule = {
  name: 'insurance-orders',
  register(api) {
    api.post(
      '/u/order/getOrderListByEx',
      signedIn((_c, user, body) => {
        const all = idText(body.orderType) === INSURANCE_ORDER_TYPE ? ordersOf(user.userId) : [];
        const pageSize = Math.max(Number(body.pageSize) || 10, 1);
        const pages = Math.max(Math.ceil(all.length / pageSize), 1);
        const pageNum = Math.min(Math.max(Number(body.pageNum) || 1, 1), pages);
        const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return { data: { list, total: all.length, pages, pageNum } };
      }),
    );
    api.post(
      '/u/order/getBuzzOrderInfoNew',
      signedIn((_c, user, body) => {
        const orders = ordersOf(user.userId);
        const index = orders.findIndex((o) => o.buzzId === idText(body.buzzId));
        const order = orders[index];
        if (!order) return failure('40004', '订单不存在');
        return { data: detailOf(order, index + 1) };
      }),
    );
  },
};
