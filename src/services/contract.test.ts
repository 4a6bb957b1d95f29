// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type BizSvc, createBizSvc } from './members/bizSvc';
import {
  type CardTicketSvc,
  type Coupon,
  type CouponPage,
  createCardTicketSvc,
} from './members/cardTicketSvc';
import { type CommentSvc, createCommentSvc, type Review, type ReviewPage } from './members/commentSvc';
import { type CreatedAgencyOrder, createSbSvc, type ListedStakeHolder, type SbSvc } from './members/sbSvc';
import { createTijianSvc, type Product, type TijianSvc } from './members/tijianSvc';
import { type Contract, contractKit } from './testing/contract';

/**
 * The services share one kit, so a case may cross them: the prepay case creates an order through
 * `sb` and pays for it through `biz`.
 */
interface Services {
  biz: BizSvc;
  coupons: CardTicketSvc;
  comments: CommentSvc;
  sb: SbSvc;
  tijian: TijianSvc;
}

/** The fields of an app record that a stand-in answer must carry; the names are checked against the record's type. */
const fieldsOf =
  <T>() =>
  (...names: Array<keyof T & string>) =>
    names;

/**
 * The person every agency order here is placed for. `sex` is kept as the literal 1, since a plain
 * object would widen it to number.
 */
const PERSON = {
  name: '王五',
  idType: '1',
  idNumber: '310101199001011234',
  mobile: '13800000001',
  registeredResidenceType: '1',
  regResidenceCityCode: '310000',
  idEffectiveDate: '20200101',
  idExpirationDate: '20400101',
  idFront: 'iVBORw0KGgo=',
  idReverseSide: 'iVBORw0KGgo=',
  sex: 1 as const,
};

/**
 * Signed in before each test and also sent as the `userId` of the agency orders, so that both name
 * the same user.
 */
const USER = 'u-contract';
/** The seed's user, who owns the seed's questions to advisers. */
const QUESTION_OWNER = '100001';

/**
 * Held outside the tests so that a case can change the signed-in user in the middle of its call.
 */
let contract: Contract;
let svc: Services;

// Kit and services are made anew for each test, so a login switched by one case does not reach the
// next.
beforeEach(() => {
  contract = contractKit();
  contract.signIn(USER);
  const { kit } = contract;
  svc = {
    biz: createBizSvc(kit),
    coupons: createCardTicketSvc(kit),
    comments: createCommentSvc(kit),
    sb: createSbSvc(kit),
    tijian: createTijianSvc(kit),
  };
});

/**
 * The person has to be created first, because the order refers to it by the returned id: a
 * `stakeId` of 7 gives the `para` "1,7". The numbers must agree with each other: one person is a
 * `percount` of 1, and the first to the third month, both included, are a `count` of 3.
 */
const agencyOrder = async ({ sb }: Services) => {
  const stakeId = await sb.createBuyer(PERSON);
  return sb.createOrder({
    productId: 1003,
    para: `1,${stakeId}`,
    percount: 1,
    startMonth: '202601',
    endMonth: '202603',
    count: 3,
    couponId: 0,
    couponAmount: 0,
    userId: USER,
  });
};

describe('each member and the stand-in route that answers it agree on the answer’s fields', () => {
  // Each case takes the services as a parameter because this table is built while tests are
  // collected, before `beforeEach` has set `svc`. The field names are checked twice: by the
  // compiler against the member's type, and at run time against the route's answer. A field
  // renamed on one side alone therefore shows up.
  it.each<[string, (s: Services) => Promise<object | undefined>, string[]]>([
    [
      'the coupon centre page',
      (s) => s.coupons.getCardTicket({ cityCode: '110000', isHot: 1, pageNum: 1, pageSize: 10 }),
      fieldsOf<CouponPage>()('list', 'pageNum', 'total'),
    ],
    [
      'a coupon of the centre',
      async (s) => (await s.coupons.getCardTicket({ isHot: 1, pageNum: 1, pageSize: 10 })).list[0],
      fieldsOf<Coupon>()('id', 'name', 'buzzType', 'couponAmount', 'lowestAmount', 'useEndDate'),
    ],
    [
      'a course comment page',
      (s) => s.comments.getFirReviewList(2231, 6, 1),
      fieldsOf<ReviewPage>()('list', 'pagination'),
    ],
    [
      'a course comment',
      async (s) => (await s.comments.getFirReviewList(2231, 6, 1)).list[0],
      fieldsOf<Review>()(
        'id',
        'userId',
        'userName',
        'headPath',
        'createTime',
        'agreeCount',
        'isLike',
        'replyCount',
      ),
    ],
    [
      'an insured person',
      async (s) => {
        // Adding a person first makes sure that the list has an element 0 to look at.
        await s.sb.createBuyer(PERSON);
        return (await s.sb.getBuyerList())[0];
      },
      fieldsOf<ListedStakeHolder>()('stakeId', 'name', 'idType', 'idNumber', 'authStatus', 'iswhole'),
    ],
    [
      'a created agency order',
      agencyOrder,
      fieldsOf<CreatedAgencyOrder>()(
        'buzzId',
        'totalAmount',
        'productId',
        'productName',
        'productTypeName',
        'createTime',
        'personnelIds',
        'productServiceFee',
        'productAmount',
        'months',
      ),
    ],
    [
      'a medical package of the search',
      async (s) =>
        (await s.tijian.getProList({ cityCode: '310000', pageNo: 1, pageSize: 10 })).productList[0],
      fieldsOf<Product>()('productId', 'productName', 'thumbnail', 'storeId', 'storeName', 'distance'),
    ],
    [
      'a renewal order of a question',
      // The seed's closed paid question of its test user.
      (s) => {
        // Must come before the order: the question belongs to this user, not to the one signed in
        // by `beforeEach`.
        contract.signIn(QUESTION_OWNER);
        return s.biz.addOrder(8103);
      },
      fieldsOf<Awaited<ReturnType<BizSvc['addOrder']>>>()('buzzId', 'payAmt'),
    ],
    [
      'a prepay of an agency order',
      async (s) => s.biz.prePay((await agencyOrder(s)).buzzId, s.biz.payMethod.alipay),
      ['tradeData'],
    ],
    [
      'the pay state of an agency order',
      async (s) => s.biz.getOrderPayStatus((await agencyOrder(s)).buzzId),
      fieldsOf<Awaited<ReturnType<BizSvc['getOrderPayStatus']>>>()('orderPayStatus'),
    ],
  ])('%s', async (_case, call, fields) => {
    // A case that picks element 0 of an empty list yields undefined here, and then fails on its
    // first field instead of passing unnoticed.
    const answer = await call(svc);
    // Only the presence of a field is checked, not its value. The second argument of `expect` puts
    // the field's name into the failure message.
    for (const name of fields) expect(answer, name).toHaveProperty(name);
  });
});

describe('a member meets the failure codes of its route', () => {
  // The third column is the user signed in for the call, undefined for nobody; the fourth is the
  // code expected in the rejection.
  it.each<[string, (s: Services) => Promise<unknown>, string | undefined, string]>([
    ['taking a coupon without a login', (s) => s.coupons.updateCardTicketType(101), undefined, '30005'],
    ['taking a coupon that does not exist', (s) => s.coupons.updateCardTicketType(9999), USER, 'cp0404'],
    [
      'reporting the payment of an unpaid order',
      async (s) => s.biz.paySuccess(8103, (await s.biz.addOrder(8103)).buzzId, 1),
      QUESTION_OWNER,
      'zx0005',
    ],
    ['cancelling an order that is not the user’s', (s) => s.sb.cancleSecurityOrder('SB0'), USER, 'od0404'],
  ])('%s', async (_case, call, user, code) => {
    // Replaces the login made by `beforeEach`, and has to run before the call, which is made as
    // whoever is signed in.
    contract.signIn(user);
    // Matches on `code` alone, so the wording of a failure message can change freely. A preparing
    // step that fails with another code, such as `addOrder` in the payment case, fails the test
    // too.
    await expect(call(svc)).rejects.toMatchObject({ code });
  });
});
