/**
 * The medical services' packages and orders on the medical gateway: the package search and sale
 * information, buying, the order list and detail, cancelling and deleting, appointments and
 * refunds. Stores, cases, doctors and categories answer from their fixtures.
 */
import type { Product } from '../../../src/services/members/tijianSvc';
import { chinaTime, yuan } from '../../state/accounts/figures';
import {
  askRefund,
  book,
  buy,
  cancelMedicalOrder,
  deleteMedicalOrder,
  type Item,
  itemCodesOf,
  itemOf,
  itemPriceFen,
  type MedicalOrder,
  type MedicalProduct,
  medicalOrderOf,
  medicalOrdersOf,
  medicalProducts,
  orderStatusOf,
  restTimeOf,
  storeHoursOf,
  storeOf,
  withdrawRefund,
} from '../../state/medical/medical';
import { catalogueProducts } from '../../state/medical/o2o-catalogue';
import { saleProductOf } from '../../state/medical/o2o-products';
import { productFilter, sortProducts } from '../../state/medical/o2o-search';
import { doneOr, failure, type Outcome, outcomeOf } from '../../state/outcome';
import { payableOf } from '../../state/payments';
import { own, pageOf } from '../../state/values';
import type { Body, RouteModule } from '../../types';
import { open, signedIn } from '../session';

/** A filter of the search record applies when it is set; 0 and empty text mean "any". */
const matches = (wanted: unknown, value: unknown) =>
  wanted === undefined ||
  wanted === null ||
  wanted === '' ||
  Number(wanted) === 0 ||
  String(wanted) === String(value);

/**
 * The fields that packages on sale and catalogue packages can both supply, so one filter and one
 * sort serve both sources. Prices before discount and sale counts may be missing.
 */
type ProductRow = Pick<
  MedicalProduct,
  | 'productId'
  | 'productName'
  | 'salesPrice'
  | 'storeId'
  | 'storeName'
  | 'thumbnail'
  | 'distance'
  | 'level1'
  | 'level2'
  | 'level3'
  | 'cityCode'
> & { originalPrice?: unknown; saleCount?: unknown };

/**
 * Gives a position only when both coordinates parse as numbers; a missing one becomes empty text,
 * then NaN, and the result is null. 0 is a valid coordinate, which is why this tests for finite
 * numbers and not for truthiness.
 */
const positionOf = (body: Body) => {
  const lat = Number.parseFloat(String(body.lat ?? ''));
  const lon = Number.parseFloat(String(body.lon ?? ''));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
};

/** The packages on sale first, then what the catalogue's stores sell besides them. */
const allProducts = (body: Body): ProductRow[] => {
  // A copy, because the loop below appends to it and must not grow the list that `medicalProducts`
  // returns.
  const sold: ProductRow[] = [...medicalProducts()];
  // Ids of the packages on sale. A catalogue row with one of these ids is skipped, so the sale
  // version wins. The set is not extended in the loop: catalogue rows are compared with the sale
  // packages and not with each other.
  const known = new Set(sold.map((p) => p.productId));
  for (const p of catalogueProducts(positionOf(body)))
    if (!known.has(p.productId)) sold.push({ ...p, level1: 1, level3: 0 });
  return sold;
};

/** A keyword matches a package's name or its store's name (without markup). */
const named = (content: unknown, p: ProductRow) => {
  // Null and undefined become empty text, which matches everything. The store name is compared
  // without its tags: `<b>北京</b>店` becomes `北京店`, so `京店` is found although a tag stands between
  // the characters.
  const word = String(content ?? '');
  return !word || p.productName.includes(word) || p.storeName.replace(/<[^>]*>/g, '').includes(word);
};

const found = (body: Body): ProductRow[] => {
  // Built once per request and then applied to each row.
  const filtered = productFilter(body);
  // A row has to pass every filter. Catalogue rows have `level3` 0, so a request that sets
  // `level3` to 5 drops them all, while one that leaves it out keeps them.
  const rows = allProducts(body).filter(
    (p) =>
      matches(body.cityCode, p.cityCode) &&
      matches(body.level1, p.level1) &&
      matches(body.level2, p.level2) &&
      matches(body.level3, p.level3) &&
      matches(body.storeId, p.storeId) &&
      named(body.content, p) &&
      filtered(p),
  );
  // Sorting happens here, before the caller cuts out a page; sorting a page afterwards would order
  // only its own rows.
  return sortProducts(rows, body.orderby);
};

/**
 * Spreading `false` adds nothing, so a row without an original price or distance gets no such key.
 * `satisfies` checks the result against the page's own type.
 */
const listedProduct = (p: ProductRow) =>
  ({
    productId: p.productId,
    productName: p.productName,
    thumbnail: p.thumbnail,
    salesPrice: p.salesPrice,
    ...(p.originalPrice !== undefined && { originalPrice: p.originalPrice }),
    saleCount: p.saleCount,
    storeId: p.storeId,
    storeName: p.storeName,
    ...(p.distance !== undefined && { distance: p.distance }),
  }) satisfies Product;

/** The medical family's paging shape. */
const paged = <T>(list: readonly T[], body: Body) => {
  const page = pageOf(list, body.pageNo, body.pageSize);
  // `totalPage` is at least 1, even for an empty list, while `totalCount` is then 0. `pageNo` and
  // the counts come from `pageOf`, not straight from the request.
  return {
    rows: page.list,
    page: { pageNo: page.pageNum, totalPage: Math.max(1, page.pages), totalCount: page.total },
  };
};

/**
 * Serves the order list and the order detail alike, so a change here shows in both. Amounts are
 * kept in fen and turned into yuan only on the way out.
 */
const orderRecord = (order: MedicalOrder) => {
  const { product } = order;
  // The order's own payment time comes first, then that of the payment record with the same
  // `buzzId` and user. With neither, `orderPayTime` is empty text.
  const paidAt = order.paidAt ?? payableOf(order.buzzId, order.userId)?.paidAt;
  return {
    buzzId: order.buzzId,
    productId: product.productId,
    productName: product.productName,
    storeId: product.storeId,
    orgId: product.storeId,
    storeName: product.storeName,
    level2: product.level2,
    number: order.count,
    orderAmount: yuan(order.amountFen),
    orderTotalAmount: yuan(order.totalFen),
    couponAmount: yuan(order.couponFen),
    createTime: chinaTime(order.createdAt),
    orderPayTime: paidAt === undefined ? '' : chinaTime(paidAt),
    orderIndate: order.useEnd,
    ...orderStatusOf(order),
    moback: order.moback,
  };
};

const subOrder = (order: MedicalOrder, item: Item) => {
  // One call yields the three codes that must agree with each other. The names shift: `state` goes
  // out as `orderStatus`. A package with a refund asked for has state 11, and `status` and
  // `refundStatus` 1. The refund time is that of the request, or one day after the order when
  // there is a refund status but no recorded request.
  const codes = itemCodesOf(order, item);
  return {
    orderId: item.orderId,
    productId: order.product.productId,
    productName: order.product.productName,
    price: yuan(itemPriceFen(order)),
    number: 1,
    orderStatus: codes.state,
    status: codes.status,
    refundStatus: codes.refundStatus,
    refundTime: item.refund
      ? chinaTime(item.refund.at)
      : codes.refundStatus
        ? chinaTime(order.createdAt + DAY_MS)
        : '',
    // 1 while a change waits for the store: no refund meanwhile.
    ismodify: item.changing ? 1 : 0,
    orgName: order.product.storeName,
    orgId: order.product.storeId,
  };
};

/**
 * Used above its declaration, which works because `subOrder` runs only on a request, after the
 * module has loaded.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const statusOf = (order: MedicalOrder) => orderStatusOf(order).orderStatus;

/** The order list's tabs: all, awaiting payment, paid with a package left, completed, refunds. */
const TABS: Readonly<Record<string, (order: MedicalOrder) => boolean>> = {
  '001': () => true,
  '002': (o) => statusOf(o) === 600,
  '003': (o) => [601, 606].includes(statusOf(o)),
  '004': (o) => o.items.some((i) => itemCodesOf(o, i).refundStatus !== 0),
  '005': (o) => statusOf(o) === 602,
};

const SEX_TEXT: Record<string, string> = { '1': '男', '2': '女' };
const MARRY_TEXT: Record<string, string> = { '1': '已婚', '0': '未婚' };
/**
 * `2027-01-05 00:00:00` becomes `2027-01-05`, and a missing time gives empty text.
 */
const dayOf = (time = '') => time.slice(0, 10);

/** The appointment of a sub-order: the person, the wish, and the store's confirmation once given. */
const appointment = (item: Item, booking: Record<string, string>) => {
  // The wished store and the confirmed one are looked up separately, since they can differ. An
  // unknown wished store leaves its name and address empty.
  const wished = storeOf(booking.predetermindStoreId);
  const confirmed = item.confirmed;
  // Falsy without a confirmation or when its store is not found; the `determine…` fields and the
  // account are then left out altogether.
  const at = confirmed && storeOf(confirmed.storeId);
  // `ismodify` means something else here than in a sub-order: it is 1 once the booking has been
  // changed, whereas there it is 1 while a change waits for the store.
  return {
    orderId: item.orderId,
    examinationName: booking.examinationName ?? '',
    examinationIdCard: booking.examinationIdCard ?? '',
    examinationSex: booking.examinationSex ?? '',
    examinationSexText: own(SEX_TEXT, booking.examinationSex ?? '') ?? '',
    examinationMarry: booking.examinationMarry ?? '',
    examinationMarryText: own(MARRY_TEXT, booking.examinationMarry ?? '') ?? '',
    examinationPhone: booking.examinationPhone ?? '',
    predetermindStoreId: booking.predetermindStoreId ?? '',
    predetermindStoreName: wished?.storeName ?? '',
    predetermindStoreAddress: wished?.address ?? '',
    predetermindTimeStart: booking.predetermindTimeStart ?? '',
    predetermindTimeEnd: booking.predetermindTimeEnd ?? '',
    predetermindDateStart: dayOf(booking.predetermindTimeStart),
    predetermindDateEnd: dayOf(booking.predetermindTimeEnd),
    ...(confirmed &&
      at && {
        determineStoreId: at.storeId,
        determineStoreName: at.storeName,
        determineAddress: at.address,
        determineTime: confirmed.time,
        storePhone: at.phone,
        account: confirmed.account ?? '',
        password: confirmed.password ?? '',
      }),
    ismodify: item.changed ? 1 : 0,
    isPrefail: item.prefail ? 1 : 0,
    prefailReason: item.prefail ?? '',
  };
};

/** What finance wrote when it refused a refund. */
const FINANCE_REFUSAL = '该套餐已过退款期限，财务审核未通过';
/**
 * The gap between two steps of a refund, used to give them rising times.
 */
const HOUR_MS = 60 * 60 * 1000;

/** The steps of a package's refund, oldest first, from its seeded history or its request. */
const refundSteps = (order: MedicalOrder, item: Item) => {
  // Without a recorded request the refund counts as asked one day after the order was created, the
  // same moment `subOrder` shows.
  const asked = item.refund?.at ?? order.createdAt + DAY_MS;
  // A recorded request has only its first step. Otherwise the refund status picks the history, and
  // a status without one, such as 0, gives no steps.
  const codes = item.refund ? [1] : (REFUND_STEPS[itemCodesOf(order, item).refundStatus] ?? []);
  // For status 6 the steps are 1 and 6: the first at the asking time, the second an hour later
  // with the finance note. The reason goes on the first step only, and is empty when no request
  // was recorded.
  return codes.map((status, i) => ({
    status,
    note: status === 6 ? FINANCE_REFUSAL : i === 0 ? (item.refund?.refundValue ?? '') : '',
    createDate: chinaTime(asked + i * HOUR_MS),
  }));
};

/** A refund's steps by its state: asked, approved and refunded, or refused by finance. */
const REFUND_STEPS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [1, 2],
  4: [1, 2, 4],
  6: [1, 6],
};

const refundDetail = (order: MedicalOrder, item: Item) => {
  // The overall `refundStatus` is read from the last of these steps, so it can't disagree with the
  // list. No steps means 0 and, without a recorded request, an empty reason; steps without a
  // request get a fixed reason.
  const steps = refundSteps(order, item);
  return {
    o2oOrderInfo: {
      productName: order.product.productName,
      refundPrice: yuan(itemPriceFen(order)),
      refundId: `TK${item.orderId}`,
      refundReasonValue: item.refund?.refundValue ?? (steps.length ? '计划有变，不想去了' : ''),
      refundStatus: steps.at(-1)?.status ?? 0,
      noPassNote: '',
    },
    refundList: steps,
  };
};

const NO_PRODUCT = failure('mo0404', '套餐不存在或已下架');

/**
 * Needs no signed-in user. It looks the package up with the same function as the purchase, so both
 * agree on what is on sale.
 */
const productAnswer = open((_c, body) => {
  const product = saleProductOf(body.productId);
  return product ? { data: product } : NO_PRODUCT;
});

/**
 * Wraps the routes that act on one order. The lookup takes the signed-in user's id along with the
 * `buzzId` sent, and `handle` runs only when an order was found.
 */
const withOrder = (handle: (order: MedicalOrder) => Outcome<unknown>) =>
  signedIn((_c, user, body) => {
    const order = medicalOrderOf(user.userId, body.buzzId);
    return order ? handle(order) : failure('mo0405', '订单不存在');
  });

/**
 * The tab to fall back on; it has to be a key of `TABS`, or the filter would get no function.
 */
const ALL_ORDERS = '001';
const LOGGING_OUT = failure('mo0005', '账号注销中，无法购买产品');

export const medical: RouteModule = {
  name: 'medical',
  register(api) {
    api.post(
      '/o2o/app/searchProduct',
      open((_c, body) => {
        // The whole result is filtered and sorted first, then cut to a page, and only that page's
        // rows are shaped for output.
        const { rows, page } = paged(found(body), body);
        return { data: { productList: rows.map(listedProduct), page } };
      }),
    );
    api.post('/o2o/app/productSaleInfo', productAnswer);

    // The amounts the page sends are its own view; the order is priced here.
    api.post(
      '/o2o/app/buyProduct',
      signedIn((_c, user, body) =>
        user.logoutStatus === 1
          ? LOGGING_OUT
          : outcomeOf(buy(user.userId, saleProductOf(body.productId), body), (order) => order.buzzId),
      ),
    );

    api.post(
      '/o2o/app/myBuzzOrder',
      signedIn((_c, user, body) => {
        // `own` ignores names inherited from the object prototype, so `constructor` counts as
        // unknown. Unknown and missing values both list every order.
        const tab = own(TABS, String(body.queryStatus)) ?? TABS[ALL_ORDERS];
        // The tab filter runs before paging, so the page counts are those of the tab.
        const { rows, page } = paged(medicalOrdersOf(user.userId).filter(tab), body);
        return { data: { orderList: rows.map(orderRecord), page } };
      }),
    );

    api.post(
      '/o2o/app/orderInfo',
      withOrder((order) => ({
        data: {
          orderInfo: orderRecord(order),
          o2oOrderList: order.items.map((item) => subOrder(order, item)),
        },
      })),
    );
    // Here and for deletion the state function decides whether the order's state allows the step;
    // the route only passes on its outcome.
    api.post(
      '/o2o/cancelOrder',
      withOrder((order) => doneOr(cancelMedicalOrder(order))),
    );
    api.post(
      '/o2o/deleteOrder',
      withOrder((order) => doneOr(deleteMedicalOrder(order))),
    );

    // The list is spread into a new array, so the answer does not hand out the one from the state
    // module.
    api.post(
      '/o2o/store/getRestTimeByStoreId',
      open((_c, body) => ({ data: { restTime: [...restTimeOf(body.storeId)] } })),
    );
    // The number to prefill is the user's own, with the hours of the store asked about.
    api.post(
      '/o2o/searchPredeterminePhone',
      signedIn((_c, user, body) => ({
        data: { phone: user.mobile, storeBusinessDay: storeHoursOf(body.storeId) },
      })),
    );

    // Both paths share one handler, and `book` is not told which was called. Telling a first
    // booking from a change has to rest on the sub-order and the form.
    for (const path of ['/o2o/app/applyForPredetermine', '/o2o/app/updatePredetermine']) {
      api.post(
        path,
        signedIn((_c, user, body) => doneOr(book(user.userId, body))),
      );
    }
    api.post(
      '/o2o/app/getPredetermineByItem',
      signedIn((_c, user, body) => {
        const found = itemOf(user.userId, body.itemId);
        // An unknown sub-order and one without a booking get the same answer.
        if (!found?.item.booking) return failure('yy0002', '暂无预约信息');
        return { data: appointment(found.item, found.item.booking) };
      }),
    );

    api.post(
      '/o2o/app/orderRefund',
      signedIn((_c, user, body) => doneOr(askRefund(user.userId, body))),
    );
    api.post(
      '/o2o/app/orderRefundInfo',
      signedIn((_c, user, body) => {
        // Unlike the booking lookup, finding the sub-order is enough: one that never had a refund
        // answers with an empty step list and status 0.
        const found = itemOf(user.userId, body.orderId);
        return found
          ? { data: refundDetail(found.order, found.item) }
          : failure('tk0404', '退款的订单不存在');
      }),
    );
    // The field is called `orderId` but holds the id of a sub-order, as in the two refund routes
    // above; the order itself goes by `buzzId`.
    api.post(
      '/o2o/cancelRefund',
      signedIn((_c, user, body) => doneOr(withdrawRefund(user.userId, body.orderId))),
    );
  },
};
