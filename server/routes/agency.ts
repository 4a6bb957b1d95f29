/**
 * The social-insurance agent service on the medical and agent gateway: products of a city
 * ("/o2o/c/social" CSI-101, CSI-102, SI-109), the user's insured persons ("/o2o/business"), agent
 * orders (CSI-405 create, CSI-401 list, CSI-402 detail, CSI-403 cancel) and the persons of an
 * order ("/o2o/person" PE0009, PE0008).
 */
import { fail, ok } from '../envelope';
import {
  type AgencyOrder,
  type AgencyProduct,
  addPerson,
  authStatusOf,
  cancelOrder,
  createOrder,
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
} from '../state/agency';
import { chinaTime, yuan } from '../state/figures';
import { isFailure, isPaid } from '../state/payments';
import type { RouteModule } from '../types';
import { countOf, forUser, pageOf, toFen } from './commerce';
import { type ApiContext, bodyOf } from './helpers';

/**
 * Typed by the product's own type, so a newly added type does not compile until it has a name
 * here.
 */
const TYPE_NAMES: Record<AgencyProduct['type'], string> = {
  1: '代缴',
  2: '补缴',
  3: '提取',
  4: '户口居住证',
};
/**
 * Types 3 and 4 share one unit name, so the name cannot be turned back into a type; the detail
 * therefore sends pFeeType beside it.
 */
const UNIT_NAMES: Record<AgencyProduct['feeType'], string> = {
  1: '年',
  2: '月',
  3: '次',
  4: '次',
  5: '半年',
};

/**
 * Shared by all order routes through withOrder.
 */
const NO_ORDER = { code: 'od0404', message: '订单不存在' } as const;
const noOrder = (c: ApiContext) => fail(c, NO_ORDER.code, NO_ORDER.message);

/**
 * Leaves the fee table out of the product detail, because SI-109 answers it separately.
 */
const productDetail = ({ feeTable: _table, ...product }: AgencyProduct) => product;

/** "2027-01" from six digits; empty stays empty. */
const monthShown = (month: string): string => (month ? `${month.slice(0, 4)}-${month.slice(4)}` : '');

/**
 * The short form for lists, with authStatus and iswhole worked out at each request. The detail
 * endpoint answers the stored person instead.
 */
const listedPerson = (person: Person) => ({
  stakeId: person.stakeId,
  name: person.name,
  idType: person.idType,
  idNumber: person.idNumber,
  authStatus: authStatusOf(person),
  iswhole: isWhole(person),
});

/**
 * The answer to a new order and also the base of the detail, so a field changed here changes both.
 * Amounts are held in fen and turned into yuan only on the way out.
 */
const created = (order: AgencyOrder) => ({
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
});

/**
 * Extends the creation answer with state, persons and prices. The amounts starting with p describe
 * the product: pProAmount is one unit's price plus its service fee, and pTotalAmount is the
 * order's product and service amounts with no coupon taken off. In orderPayState a cancelled order
 * gives 3 even if it was paid, because that is tested first.
 */
const detail = (order: AgencyOrder) => {
  const { product } = order;
  const { status, statusName } = statusOf(order);
  return {
    ...created(order),
    status,
    statusName,
    // 1 unpaid: only such an order may be paid or cancelled.
    orderPayState: order.cancelled ? 3 : isPaid(order.buzzId) ? 2 : 1,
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
  // An order covers one product category, so the other category is always shown as not handled,
  // whatever was paid.
  if (order.product.category !== category) return { state: 0, name: '未办理' };
  // Tested before payment: reductions are accepted only on paid orders, so the other order of
  // checks would hide every one of them behind "enrolled".
  if (order.reductions.has(person.stakeId)) return { state: 2, name: '处理中' };
  return isPaid(order.buzzId) ? { state: 1, name: '已参保' } : { state: 0, name: '未参保' };
};

/**
 * Gives each person two states, category 1 for the card and 2 for the fund. As an order has one
 * product, at most one of them can differ from "not handled".
 */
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

/**
 * Wraps the routes that work on one existing order. It finds the order under the logged-in user's
 * id, so handlers get an order or are not called at all, and it hands on the body it has already
 * read.
 */
const withOrder = (handle: (c: ApiContext, order: AgencyOrder, body: Record<string, unknown>) => Response) =>
  forUser(async (c, userId) => {
    const body = await bodyOf(c);
    const order = orderOf(userId, body.buzzId);
    return order ? handle(c, order, body) : noOrder(c);
  });

export const agency: RouteModule = {
  name: 'agency',
  register(api) {
    // The three catalogue routes are registered without forUser, so products can be read without
    // its login step.
    api.post('/o2o/c/social/CSI-101', async (c) => {
      const body = await bodyOf(c);
      const pageNum = countOf(body.pageNum, 1);
      // A missing city or a category that is empty, zero or not a number leaves that filter out,
      // because Number then gives 0 or NaN. With neither filter the whole catalogue is found.
      const found = products().filter(
        (p) =>
          (!body.cityCode || p.cityCode === body.cityCode) &&
          (!Number(body.category) || p.category === Number(body.category)),
      );
      // Paging comes after filtering, and the totals below count everything found, not just this
      // page.
      const page = pageOf(found, pageNum, countOf(body.pageSize, 100));
      // The catalogue reads one paging shape and the product list another: both are given.
      return ok(c, {
        records: page.map((p) => ({
          id: p.id,
          category: p.category,
          categoryName: p.categoryName,
          name: p.name,
          img: p.img,
          tips: p.tips,
          feeTypeName: p.feeTypeName,
        })),
        current: pageNum,
        total: found.length,
        list: page.map((p) => ({
          id: p.id,
          pName: p.name,
          pCategory: p.category,
          pCategoryName: p.categoryName,
          pType: p.type,
          pTypeImage: p.typeImage,
        })),
        pagination: { pageNum, totalItems: found.length },
      });
    });

    api.post('/o2o/c/social/CSI-102', async (c) => {
      const product = productOf((await bodyOf(c)).id);
      return product ? ok(c, productDetail(product)) : fail(c, 'pr0404', '产品不存在或已下架');
    });

    // Takes the id as `productId`, while CSI-102 takes it as `id`; both answer the same failure
    // when no product is found.
    api.post('/o2o/c/social/SI-109', async (c) => {
      const product = productOf((await bodyOf(c)).productId);
      return product ? ok(c, product.feeTable) : fail(c, 'pr0404', '产品不存在或已下架');
    });

    api.post(
      '/o2o/c/social/CSI-405',
      forUser(async (c, userId) => {
        // The order's user is the one logged in and its prices are worked out here: the amounts,
        // the coupon's deduction and the user id that the form sends are not taken.
        const order = createOrder(userId, await bodyOf(c));
        // createOrder gives either an order or a failure in the same variable, so isFailure must
        // come first.
        return isFailure(order) ? fail(c, order.code, order.message) : ok(c, created(order));
      }),
    );

    api.post(
      '/o2o/c/social/CSI-403',
      withOrder((c, order) => {
        // Here a returned value means the cancellation was refused, and an empty one that it
        // succeeded.
        const failure = cancelOrder(order);
        return failure ? fail(c, failure.code, failure.message) : ok(c, null);
      }),
    );

    api.post(
      '/o2o/c/social/CSI-402',
      withOrder((c, order) => ok(c, detail(order))),
    );

    api.post(
      '/o2o/c/social/CSI-401',
      forUser(async (c, userId) => {
        const body = await bodyOf(c);
        // Paging sits in a nested pageRequest, while the status is read from the body itself.
        // Without the nested object the defaults apply: page 1 with 10 orders.
        const request = (body.pageRequest ?? {}) as Record<string, unknown>;
        const pageNum = countOf(request.pageNum, 1);
        const pageSize = countOf(request.pageSize, 10);
        // A status that is missing or not a number becomes 0, which lists every order.
        const found = listed(ordersOf(userId), Number(body.status) || 0);
        // The page count is rounded up and is at least 1: 21 orders at 10 a page give 3 pages, and
        // no orders still give 1.
        return ok(c, {
          list: pageOf(found, pageNum, pageSize).map((o) => ({
            buzzId: o.buzzId,
            productName: o.product.name,
            ...statusOf(o),
            createTime: chinaTime(o.createdAt),
            totalAmount: yuan(o.totalFen),
          })),
          pageNum,
          pages: Math.max(1, Math.ceil(found.length / pageSize)),
          total: found.length,
        });
      }),
    );

    api.post(
      '/o2o/person/PE0009',
      withOrder((c, order) => ok(c, buyerStates(order))),
    );

    // Starts a reduction for one person of an order. The order of checks decides the answer:
    // unknown order, unknown person, then an order not in service.
    api.post(
      '/o2o/person/PE0008',
      withOrder((c, order, body) => {
        // The id is turned into a number before the strict comparison, so "12" finds 12. A missing
        // id becomes NaN, which matches nobody.
        const person = order.persons.find((p) => p.stakeId === Number(body.personId));
        if (!person) return fail(c, 'bu0404', '参保人不存在');
        // Only a paid order that was not cancelled can be reduced; isPaid alone would still let a
        // paid and later cancelled one through.
        if (!isPaid(order.buzzId) || order.cancelled) return fail(c, 'od0805', '订单未在服务中，无需减员');
        // Changes the order itself, and from then on PE0009 shows the person as being processed.
        // Repeating the request adds nothing new.
        order.reductions.add(person.stakeId);
        return ok(c, null);
      }),
    );

    api.post(
      '/o2o/business/selectPermissionStakeHolder',
      forUser((c, userId) => ok(c, personsOf(userId).map(listedPerson))),
    );

    api.post(
      '/o2o/business/selectPermissionStakeHolderDetail',
      forUser(async (c, userId) => {
        // The person is looked up under the logged-in user's id, so an id that is not among that
        // user's persons answers bu0404.
        const person = personOf(userId, (await bodyOf(c)).stakeParam);
        return person ? ok(c, person) : fail(c, 'bu0404', '参保人不存在');
      }),
    );

    api.post(
      '/o2o/business/addStakeHolder',
      forUser(async (c, userId) => {
        const person = addPerson(userId, await bodyOf(c));
        // Answers only the new person's id, which the client can use to read or change that person
        // afterwards.
        return isFailure(person) ? fail(c, person.code, person.message) : ok(c, person.stakeId);
      }),
    );

    api.post(
      '/o2o/business/updateStakeHolder',
      forUser(async (c, userId) => {
        const person = updatePerson(userId, await bodyOf(c));
        return isFailure(person) ? fail(c, person.code, person.message) : ok(c, null);
      }),
    );

    api.post(
      '/o2o/business/deleteStakeHolder',
      forUser(async (c, userId) => {
        // Like cancelOrder, removePerson returns something only when it refuses, so an empty
        // result is the success.
        const failure = removePerson(userId, (await bodyOf(c)).stakeId);
        return failure ? fail(c, failure.code, failure.message) : ok(c, null);
      }),
    );
  },
};
