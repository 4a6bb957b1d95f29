/**
 * The social-insurance agent service on the medical and agent gateway: products of a city
 * ("/o2o/c/social" CSI-101, CSI-102, SI-109), the user's insured persons ("/o2o/business"), agent
 * orders (CSI-405 create, CSI-401 list, CSI-402 detail, CSI-403 cancel) and the persons of an
 * order ("/o2o/person" PE0009, PE0008).
 */

import type { Hono } from 'hono';
import { isRecord } from '../../../src/platform/values';
import type { CreatedAgencyOrder, ListedStakeHolder } from '../../../src/services/members/sbSvc';
import { chinaTime, yuan } from '../../state/accounts/figures';
import { cityOf } from '../../state/cities';
import { forgetMedicalOrders } from '../../state/medical/medical';
import { noteAgentVisit } from '../../state/news/footprints';
import {
  type AgencyOrder,
  type AgencyProduct,
  addPerson,
  authStatusOf,
  cancelOrder,
  createOrder,
  forgetOrders,
  isPayable,
  isWhole,
  orderOf,
  ordersOf,
  type Person,
  personOf,
  personsOf,
  productOf,
  products,
  removePerson,
  statusOf,
  updatePerson,
} from '../../state/orders/agency';
import { doneOr, failure, type Outcome, outcomeOf } from '../../state/outcome';
import { isPaid } from '../../state/payments';
import { pageOf, toFen } from '../../state/values';
import type { Body, RouteModule } from '../../types';
import { open, signedIn } from '../session';

const TYPE_NAMES: Record<AgencyProduct['type'], string> = {
  1: '代缴',
  2: '补缴',
  3: '提取',
  4: '户口居住证',
};
const UNIT_NAMES: Record<AgencyProduct['feeType'], string> = {
  1: '年',
  2: '月',
  3: '次',
  4: '次',
  5: '半年',
};

const NO_ORDER = failure('od0404', '订单不存在');
const NO_PRODUCT = failure('pr0404', '产品不存在或已下架');
const NO_PERSON = failure('bu0404', '参保人不存在');
const CANCELLING = failure('od0806', '账号注销中，无法购买产品');

const productDetail = ({ feeTable: _table, ...product }: AgencyProduct) => product;

/** A product as a footprint row shows it; the catalogue's products are on sale (`pStatus` 1). */
export const agentFootprint = (product: AgencyProduct) => ({
  id: product.id,
  pName: product.name,
  pImg: product.img,
  pAmount: product.amount,
  pServiceFee: product.serviceFee,
  pUnit: `元/${UNIT_NAMES[product.feeType]}`,
  pStatus: 1,
});

/** "2027-01" from six digits; empty stays empty. */
const monthShown = (month: string): string => (month ? `${month.slice(0, 4)}-${month.slice(4)}` : '');

const listedPerson = (person: Person) =>
  ({
    stakeId: person.stakeId,
    name: person.name,
    idType: person.idType,
    idNumber: person.idNumber,
    authStatus: authStatusOf(person),
    iswhole: isWhole(person),
  }) satisfies ListedStakeHolder;

const created = (order: AgencyOrder) =>
  ({
    buzzId: order.buzzId,
    totalAmount: yuan(order.totalFen),
    productId: order.product.id,
    productName: order.product.name,
    productTypeName: TYPE_NAMES[order.product.type],
    createTime: chinaTime(order.createdAt),
    personnelIds: order.persons.map((p) => p.stakeId),
    productServiceFee: yuan(order.serviceFeeFen),
    productAmount: yuan(order.productFen),
    months: order.months,
  }) satisfies CreatedAgencyOrder;

const detail = (order: AgencyOrder) => {
  const { product } = order;
  const { status, statusName } = statusOf(order);
  return {
    ...created(order),
    status,
    statusName,
    // 1 unpaid and within its time to pay: only such an order may be paid or cancelled.
    orderPayState: isPayable(order) ? 1 : isPaid(order.buzzId) ? 2 : 3,
    serviceType: product.serviceType,
    num: order.months,
    personAccount: order.persons.length,
    personnels: order.persons.map((p) => ({ name: p.name, idCard: p.idNumber, mobile: p.mobile })),
    startYearMonth: monthShown(order.startMonth),
    endYearMonth: monthShown(order.endMonth),
    couponAmount: yuan(order.couponFen),
    pUnit: UNIT_NAMES[product.feeType],
    pFeeType: product.feeType,
    pAmount: product.amount,
    pServiceFee: product.serviceFee,
    pProAmount: yuan(toFen(product.amount) + toFen(product.serviceFee)),
    pTotalAmount: yuan(order.productFen + order.serviceFeeFen),
    phone: order.persons[0]?.mobile ?? '',
  };
};

/** The list's state filter: 0 every order, else the orders of that state. */
const listed = (orders: AgencyOrder[], status: number) =>
  orders.filter((o) => status === 0 || statusOf(o).status === status);

/** Enrolment states of a person: 0 not enrolled, 1 enrolled once paid, 2 a reduction under way. */
const enrolment = (order: AgencyOrder, person: Person, category: number) => {
  if (order.product.category !== category) return { state: 0, name: '未办理' };
  if (order.reductions.has(person.stakeId)) return { state: 2, name: '处理中' };
  return isPaid(order.buzzId) ? { state: 1, name: '已参保' } : { state: 0, name: '未参保' };
};

const buyerStates = (order: AgencyOrder) =>
  order.persons.map((person) => {
    const card = enrolment(order, person, 1);
    const fund = enrolment(order, person, 2);
    return {
      name: person.name,
      phone: person.mobile,
      bodyCode: person.idNumber,
      securityPersonnelId: person.stakeId,
      cardPayState: card.state,
      cardPayStateName: card.name,
      fundPayState: fund.state,
      fundPayStateName: fund.name,
    };
  });

const withOrder = (handle: (order: AgencyOrder, body: Body) => Outcome<unknown>) =>
  signedIn((_c, user, body) => {
    const order = orderOf(user.userId, body.buzzId);
    return order ? handle(order, body) : NO_ORDER;
  });

/** The company that serves a city's agency products, named after the city. */
const companyOf = (cityCode: string): string => `${cityOf(cityCode)?.cityName ?? ''}岚序人力资源有限公司`;

export const agency: RouteModule = {
  name: 'agency',
  register(api) {
    api.post(
      '/o2o/c/social/CSI-101',
      open((_c, body) => {
        const found = products().filter(
          (p) =>
            (!body.cityCode || p.cityCode === body.cityCode) &&
            (!Number(body.category) || p.listCategory === Number(body.category)),
        );
        const page = pageOf(found, body.pageNum, body.pageSize, 100);
        // The catalogue reads one paging shape and the product list another: both are given.
        return {
          data: {
            records: page.list.map((p) => ({
              id: p.id,
              category: p.category,
              categoryName: p.categoryName,
              name: p.name,
              img: p.img,
              tips: p.tips,
              feeTypeName: p.feeTypeName,
              servicesCompName: companyOf(p.cityCode),
            })),
            current: page.pageNum,
            total: page.total,
            list: page.list.map((p) => ({
              id: p.id,
              pName: p.name,
              pCategory: p.category,
              pCategoryName: p.categoryName,
              pType: p.type,
              pTypeImage: p.typeImage,
            })),
            pagination: { pageNum: page.pageNum, totalItems: page.total },
          },
        };
      }),
    );

    api.post(
      '/o2o/c/social/CSI-102',
      open((c, body) => {
        const product = productOf(body.id);
        if (product) noteAgentVisit(c.get('userId'), product.id);
        return product ? { data: productDetail(product) } : NO_PRODUCT;
      }),
    );

    api.post(
      '/o2o/c/social/SI-109',
      open((_c, body) => {
        const product = productOf(body.productId);
        return product ? { data: product.feeTable } : NO_PRODUCT;
      }),
    );

    // The order's user is the one logged in and its prices are worked out here: the amounts,
    // the coupon's deduction and the user id that the form sends are not taken.
    api.post(
      '/o2o/c/social/CSI-405',
      signedIn((_c, user, body) =>
        // The form's own check of a cancellation under way is advisory; the service holds it.
        user.logoutStatus === 1 ? CANCELLING : outcomeOf(createOrder(user.userId, body), created),
      ),
    );

    api.post(
      '/o2o/c/social/CSI-403',
      withOrder((order) => doneOr(cancelOrder(order))),
    );

    api.post(
      '/o2o/c/social/CSI-402',
      withOrder((order) => ({ data: detail(order) })),
    );

    api.post(
      '/o2o/c/social/CSI-401',
      signedIn((_c, user, body) => {
        const request = isRecord(body.pageRequest) ? body.pageRequest : {};
        const found = listed(ordersOf(user.userId), Number(body.status) || 0);
        const page = pageOf(found, request.pageNum, request.pageSize);
        return {
          data: {
            list: page.list.map((o) => ({
              buzzId: o.buzzId,
              productName: o.product.name,
              ...statusOf(o),
              createTime: chinaTime(o.createdAt),
              totalAmount: yuan(o.totalFen),
            })),
            pageNum: page.pageNum,
            pages: Math.max(1, page.pages),
            total: page.total,
          },
        };
      }),
    );

    api.post(
      '/o2o/person/PE0009',
      withOrder((order) => ({ data: buyerStates(order) })),
    );

    api.post(
      '/o2o/person/PE0008',
      withOrder((order, body) => {
        const person = order.persons.find((p) => p.stakeId === Number(body.personId));
        if (!person) return NO_PERSON;
        if (!isPaid(order.buzzId) || order.cancelled) return failure('od0805', '订单未在服务中，无需减员');
        order.reductions.add(person.stakeId);
        return { data: null };
      }),
    );

    api.post(
      '/o2o/business/selectPermissionStakeHolder',
      signedIn((_c, user) => ({ data: personsOf(user.userId).map(listedPerson) })),
    );

    api.post(
      '/o2o/business/selectPermissionStakeHolderDetail',
      signedIn((_c, user, body) => {
        const person = personOf(user.userId, body.stakeParam);
        return person ? { data: person } : NO_PERSON;
      }),
    );

    api.post(
      '/o2o/business/addStakeHolder',
      signedIn((_c, user, body) => outcomeOf(addPerson(user.userId, body), (person) => person.stakeId)),
    );

    api.post(
      '/o2o/business/updateStakeHolder',
      signedIn((_c, user, body) => outcomeOf(updatePerson(user.userId, body), () => null)),
    );

    api.post(
      '/o2o/business/deleteStakeHolder',
      signedIn((_c, user, body) => doneOr(removePerson(user.userId, body.stakeId))),
    );
  },
};

export const AGENCY_TEST_PATH = '/__agency';

/**
 * Test mode: `POST /__agency/forget-orders` {userId} drops the user's agency and medical orders (the
 * seeded ones too), as for a user who never ordered.
 */
export const registerAgencyTestEndpoints = (app: Hono): void => {
  app.post(`${AGENCY_TEST_PATH}/forget-orders`, async (c) => {
    const ask = (await c.req.json().catch(() => ({}))) as { userId?: unknown };
    if (typeof ask.userId !== 'string' || ask.userId === '')
      return c.json({ error: 'userId is required' }, 400);
    return c.json({ forgotten: forgetOrders(ask.userId) + forgetMedicalOrders(ask.userId) });
  });
};
