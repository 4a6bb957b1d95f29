/**
 * The questions to advisers: the kinds each city offers, free and paid questions with their
 * pictures, the user's list and threads, follow-ups, the free reopening and the paid renewal of a
 * closed question, and rewards. A paid question, a renewal and a reward are payable at the
 * stand-in's prices, and the page's report of a payment counts only for a paid order of that
 * question and user. Every call answers for the caller's own questions only.
 */
import { fail } from '../../envelope';
import { readSeed } from '../../seeds/index';
import {
  type ConsultPicture,
  keepPicture,
  PICTURE_ROUTE,
  pictureFor,
  signedAddress,
} from '../../state/consulting/consult-pictures';
import {
  addAnswer,
  consultingState,
  hoursLeft,
  type Question,
  questionOf,
  reopen,
  statusOf,
  type ThreadEntry,
} from '../../state/consulting/consulting';
import { type FieldRules, formRefusal } from '../../state/field-limits';
import { failure, type Outcome } from '../../state/outcome';
import { newOrderId, openPayable, payableOf } from '../../state/payments';
import { userOfCredentials } from '../../state/user/users';
import { text as fieldText, toFen } from '../../state/values';
import type { ApiContext, Body, RouteModule } from '../../types';
import { idText } from '../helpers';
import { open, signedIn, text } from '../session';
import { pictureType } from '../user/user';

/**
 * `cost` is in yuan and is turned into fen when an order is opened. A kind with `isPay` 0 leads to
 * a free question even when the form asks for a paid one.
 */
interface Kind {
  id: number;
  name: string;
  isPay: 0 | 1;
  cost: number;
}

interface ConsultSeed {
  kinds: Kind[];
  /** The cities whose advisers take questions; any other city offers no kind. */
  cities: string[];
  /**
   * Both amounts are in yuan. They go through `toFen` before they are charged or compared, so a
   * price of 9.9 is handled as 990 fen.
   */
  renewalPrice: number;
  largestReward: number;
}

const seed = readSeed<ConsultSeed>('consult-kinds');

/** The fields a question keeps, as long as its form lets one type them. */
const QUESTION_RULES: FieldRules = {
  title: [30, '问题标题'],
  content: [500, '问题描述'],
  cityCode: [12, '城市代码'],
  cityName: [20, '城市名称'],
};
const FOLLOW_UP_RULES: FieldRules = { content: [500, '问题描述'] };

/**
 * Ten mebibytes, or 10,485,760 bytes, for one picture; a file of exactly this size still passes.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_PICTURES = 9;

/**
 * Two codes are used twice, zx0001 for content and title and zx0404 for question and order; there
 * only the message tells the cases apart. The objects are shared by all requests, so a handler
 * must return them unchanged.
 */
const FAILURES = {
  noQuestion: failure('zx0404', '问题不存在'),
  content: failure('zx0001', '请填写问题内容'),
  title: failure('zx0001', '请填写问题标题'),
  noKind: failure('zx0002', '该咨询类型不支持付费提问'),
  picture: failure('zx0006', '图片格式不正确'),
  closed: failure('zx0007', '该问题已关闭'),
  noFollowUps: failure('zx0008', '追问次数已用完'),
  notClosed: failure('zx0009', '该问题尚未关闭'),
  notFree: failure('zx0010', '付费问题请续费后继续提问'),
  notPaidKind: failure('zx0011', '免费问题无需续费'),
  score: failure('zx0012', '评分需在1至5星之间'),
  unpaid: failure('zx0005', '订单尚未支付'),
  noOrder: failure('zx0404', '订单不存在'),
} as const;

/**
 * Opens the payable under the new id before the id is answered, so the page can start paying at
 * once. Orders are kept in whole fen and answered in yuan: 990 becomes a `payAmt` of 9.9.
 */
const payableOrder = (userId: string, fen: number) => {
  const buzzId = newOrderId('ZX');
  openPayable(buzzId, userId, fen);
  return { buzzId, payAmt: fen / 100 };
};

/** The text fields and files of a multipart question. */
const fieldsOf = async (c: ApiContext): Promise<Body> => c.req.parseBody().catch(() => ({}));

/** Keeps the form's image files in their order and answers their addresses, joined by ",". */
async function keepPictures(c: ApiContext, fields: Body, userId: string): Promise<Outcome<string>> {
  // The prefix imageFile has nine characters, so `slice(9)` leaves the number. Sorting by number
  // matters from ten on: as text, imageFile10 would come before imageFile2.
  const files = Object.keys(fields)
    .filter((name) => /^imageFile\d+$/.test(name))
    .sort((a, b) => Number(a.slice(9)) - Number(b.slice(9)))
    .map((name) => fields[name]);
  if (files.length > MAX_PICTURES) return FAILURES.picture;
  const proven: ConsultPicture[] = [];
  for (const file of files) {
    // A plain text field sent under a picture's name is no `File` and is refused as well. The size
    // is checked before the bytes are copied out of the file.
    if (!(file instanceof File) || file.size > MAX_PICTURE_BYTES) return FAILURES.picture;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(file.type, bytes);
    if (!type) return FAILURES.picture;
    proven.push({ owner: userId, type, bytes });
  }
  // Nothing is kept unless every picture of the form passed.
  const names = proven.map(keepPicture);
  // A form without pictures gives an empty string, which `ownersEntry` later takes as a sign that
  // there is nothing to sign.
  return { data: names.map((name) => `${c.get('base')}${PICTURE_ROUTE}${name}`).join(',') };
}

/**
 * A free question is visible from the start, a paid one only once its payment has been reported.
 * The calls on a single question treat an unlisted one as not existing, except the report of the
 * payment itself.
 */
const listed = (q: Question) => q.conType === 0 || q.paid;

const listItem = (q: Question, now: number) => {
  // The status depends on the time, so the caller passes one `now` for the whole list. A question
  // that is not open shows 0 hours and 0 follow-ups, even if its stored count is higher.
  const consultStatus = statusOf(q, now);
  return {
    questionId: q.questionId,
    title: q.title,
    createTime: q.createTime,
    cityName: q.cityName,
    conType: q.conType,
    consultStatus,
    surplusTime: consultStatus === 1 ? hoursLeft(q, now) : 0,
    consultCount: consultStatus === 1 ? q.consultCount : 0,
    replyCount: q.replyCount,
  };
};

/** The entry as its owner reads it: the addresses of its photos signed for them. */
const ownersEntry = (entry: ThreadEntry, userId: string, now: number): ThreadEntry => {
  // Needed because splitting an empty string gives one empty address, which would then be signed.
  if (!entry.ctPicture) return entry;
  // The stored addresses stay bare and are signed afresh on each reading, so their validity runs
  // from that moment. The spread returns a copy, which keeps signatures out of the state.
  const addresses = entry.ctPicture.split(',').map((address) => signedAddress(address, userId, now));
  return { ...entry, ctPicture: addresses.join(',') };
};

const detailOf = (q: Question, now: number) => {
  const consultStatus = statusOf(q, now);
  return {
    title: q.title,
    conCateName: q.conCateName,
    queCateName: '',
    consultStatus,
    consultCount: consultStatus === 1 ? q.consultCount : 0,
    surplusTime: consultStatus === 1 ? hoursLeft(q, now) : 0,
    isPay: q.conType,
    ContentList: q.ContentList.map((entry) => ownersEntry(entry, q.userId, now)),
  };
};

type QuestionFields = Body & { content: string };

/**
 * Everything that can refuse the form comes first, then the pictures are kept, and only then are a
 * number taken and an order opened. A refused question therefore leaves no gap in the numbers and
 * no payable behind.
 */
async function newQuestion(c: ApiContext, userId: string, fields: Body): Promise<Outcome<unknown>> {
  const content = text(fields.content);
  const paid = idText(fields.type) === '1';
  if (!content) return FAILURES.content;
  // A paid question has no title: its kind names it.
  if (!paid && !text(fields.title)) return FAILURES.title;
  // Matched by id only, not by `isPay`. A missing or unreadable id becomes NaN, which equals no
  // kind's id, and ends in the refusal below.
  const kind = paid ? seed.kinds.find((k) => k.id === Number(fields.conCateId)) : undefined;
  if (paid && !kind) return FAILURES.noKind;
  const refused = formRefusal(`question:${userId}`, fields, QUESTION_RULES);
  if (refused) return { failure: refused };
  const kept = await keepPictures(c, fields, userId);
  if ('failure' in kept) return kept;
  // Nothing is awaited from here to the return, so no other request can run in between, and
  // `lastQuestion` still is this question's number when it is read again for the answer.
  const state = consultingState.get();
  state.lastQuestion += 1;
  const now = Date.now();
  // A kind of no cost is a free question, whatever the form says.
  const priced = kind !== undefined && kind.isPay === 1;
  const order = priced ? payableOrder(userId, toFen(kind.cost)) : undefined;
  const first: ThreadEntry = { type: 0, ctTime: now, ctContent: content, ctAudio: '', ctPicture: kept.data };
  // `paid` starts as true for a free question and false for a priced one, which keeps the latter
  // out of the list until its payment is reported. The title is dropped whenever the form asked
  // for a paid question, even if the chosen kind turns out to be free.
  state.questions.push({
    questionId: state.lastQuestion,
    userId,
    title: paid ? '' : text(fields.title),
    cityCode: text(fields.cityCode),
    cityName: text(fields.cityName),
    conType: priced ? 1 : 0,
    conCateId: kind?.id ?? 0,
    conCateName: kind?.name ?? '',
    createTime: now,
    openedAt: now,
    consultCount: 5,
    replyCount: 0,
    paid: !priced,
    ...(order && { buzzId: order.buzzId }),
    renewalOrders: [],
    renewals: [],
    ContentList: [first],
  });
  return { data: { questionId: state.lastQuestion, ...(order ?? {}) } };
}

async function followUp(c: ApiContext, userId: string, fields: Body): Promise<Outcome<unknown>> {
  const q = questionOf(fields.questionId, userId);
  // A question still waiting for its first payment gets the same answer as one that does not
  // exist.
  if (!q || !listed(q)) return FAILURES.noQuestion;
  const content = text((fields as QuestionFields).content);
  if (!content) return FAILURES.content;
  if (statusOf(q) !== 1) return FAILURES.closed;
  if (q.consultCount <= 0) return FAILURES.noFollowUps;
  const refused = formRefusal(`followUp:${userId}`, fields, FOLLOW_UP_RULES);
  if (refused) return { failure: refused };
  const kept = await keepPictures(c, fields, userId);
  if ('failure' in kept) return kept;
  // The entry and the count change together and last, so a follow-up refused for its text or its
  // pictures does not use one up.
  q.ContentList.push({ type: 1, ctTime: Date.now(), ctContent: content, ctAudio: '', ctPicture: kept.data });
  q.consultCount -= 1;
  return { data: 'success' };
}

/** A paid order of this question and user: the question's own payment (type 0) or a renewal (1). */
function reportPaid(userId: string, body: Body): Outcome<unknown> {
  // `listed` is deliberately absent here: a question waiting for its first payment is not listed
  // yet, and with that check its payment could never be reported.
  const q = questionOf(body.questionId, userId);
  if (!q) return FAILURES.noQuestion;
  const buzzId = idText(body.buzzId);
  const renewal = idText(body.type) === '1';
  // The order must be recorded on this very question. A paid order of another question, or one
  // reported under the wrong type, counts as no order.
  const ours = renewal ? q.renewalOrders.includes(buzzId) : q.buzzId === buzzId;
  const payable = ours ? payableOf(buzzId, userId) : undefined;
  if (!payable) return FAILURES.noOrder;
  if (payable.state !== 'paid') return FAILURES.unpaid;
  if (!renewal) {
    // The page may report the same payment again. The `paid` flag, and the `renewals` list for a
    // renewal, let only the first report reopen the question; later ones just answer success.
    // Otherwise a question with 4 follow-ups left would go back to 5 without a new payment.
    if (!q.paid) {
      q.paid = true;
      reopen(q);
    }
  } else if (!q.renewals.includes(buzzId)) {
    q.renewals.push(buzzId);
    reopen(q);
  }
  return { data: 'success' };
}

export const consulting: RouteModule = {
  name: 'consulting',
  register(api, { testMode }) {
    api.post(
      '/cons/consult/getConsultTypeList',
      open((_c, body) => ({ data: seed.cities.includes(idText(body.cityCode)) ? seed.kinds : [] })),
    );

    // Handing `fieldsOf` to `signedIn` makes it read the multipart form for the handler. A form
    // that cannot be parsed becomes an empty object and is then refused for its missing content.
    api.post(
      '/cons/consult/submitQuestion',
      signedIn((c, user, fields) => newQuestion(c, user.userId, fields), fieldsOf),
    );

    api.post(
      '/cons/consult/submitAddQuestion',
      signedIn((c, user, fields) => followUp(c, user.userId, fields), fieldsOf),
    );

    // The owner's credentials, as for the thread, or an address the thread's answer signed for them.
    api.get(`${PICTURE_ROUTE}:name`, (c) => {
      const picture = pictureFor(c.req.param('name'), {
        userId: userOfCredentials(c.get('userId'))?.userId,
        expires: c.req.query('expires'),
        sign: c.req.query('sign'),
      });
      // A photo that does not exist and one the caller may not see get the same answer, which is
      // worded like that for an unknown interface.
      if (!picture) return fail(c, '404', '接口不存在', 404);
      // `slice` copies the bytes into an array with a buffer of its own, so `.buffer` holds just
      // this picture even if the stored bytes are a view into a larger buffer. The nosniff header
      // keeps a browser to the stated type.
      return c.body(picture.bytes.slice().buffer, 200, {
        'Content-Type': picture.type,
        'X-Content-Type-Options': 'nosniff',
      });
    });

    api.post(
      '/cons/consult/getConsultList',
      signedIn((_c, user) => {
        const now = Date.now();
        const mine = consultingState.get().questions.filter((q) => q.userId === user.userId && listed(q));
        return { data: mine.map((q) => listItem(q, now)) };
      }),
    );

    api.post(
      '/cons/consult/getConsultInfo',
      signedIn((_c, user, body) => {
        const q = questionOf(body.questionId, user.userId);
        if (!q || !listed(q)) return FAILURES.noQuestion;
        // Opening the thread counts as reading it, so the list and the unread sums show 0 for this
        // question afterwards.
        q.replyCount = 0;
        return { data: detailOf(q, Date.now()) };
      }),
    );

    api.post(
      '/cons/consult/getIsNoRead',
      signedIn((_c, user) => {
        const mine = consultingState.get().questions.filter((q) => q.userId === user.userId && listed(q));
        // Sums replies, not questions: two free questions with 2 and 1 new replies give 3. Without
        // questions the sum starts and stays at 0.
        const unread = (paid: 0 | 1) =>
          mine.filter((q) => q.conType === paid).reduce((sum, q) => sum + q.replyCount, 0);
        return { data: { payNoRead: unread(1), noPayNoRead: unread(0) } };
      }),
    );

    api.post(
      '/cons/consult/continueQuestion',
      signedIn((_c, user, body) => {
        const q = questionOf(body.questionId, user.userId);
        if (!q || !listed(q)) return FAILURES.noQuestion;
        // Checked before the kind, so a paid question that is still open is told that it is not
        // closed, and only a closed one that it must be renewed.
        if (statusOf(q) !== 2) return FAILURES.notClosed;
        if (q.conType !== 0) return FAILURES.notFree;
        reopen(q);
        return { data: 'success' };
      }),
    );

    api.post(
      '/cons/consult/setQuestionScore',
      signedIn((_c, user, body) => {
        const q = questionOf(body.questionId, user.userId);
        if (!q || !listed(q)) return FAILURES.noQuestion;
        // Read as text first, so that no value's own methods run.
        const score = Number(fieldText(body.score));
        // Missing or non-numeric scores become NaN or 0 and fail here together with fractions;
        // just the whole numbers 1 to 5 pass.
        if (!Number.isInteger(score) || score < 1 || score > 5) return FAILURES.score;
        q.score = score;
        return { data: 'success' };
      }),
    );

    api.post(
      '/cons/consult/createAddOrder',
      signedIn((_c, user, body) => {
        const q = questionOf(body.questionId, user.userId);
        if (!q || !listed(q)) return FAILURES.noQuestion;
        if (q.conType !== 1) return FAILURES.notPaidKind;
        if (statusOf(q) !== 2) return FAILURES.notClosed;
        const order = payableOrder(user.userId, toFen(seed.renewalPrice));
        // `reportPaid` accepts a renewal only if its id is in this list, so without this line a
        // paid renewal would be answered as an unknown order. The question stays closed until that
        // report.
        q.renewalOrders.push(order.buzzId);
        return { data: order };
      }),
    );

    api.post(
      '/cons/consult/createRewardOrder',
      signedIn((_c, user, body) => {
        const q = questionOf(body.questionId, user.userId);
        if (!q || !listed(q)) return FAILURES.noQuestion;
        const fen = toFen(body.orderAmount);
        // Compared in whole fen, so the smallest reward is 1 fen, or 0.01 yuan, and the largest
        // amount itself is still allowed.
        if (fen <= 0 || fen > toFen(seed.largestReward)) {
          return failure('zx0003', `打赏金额需在0.01至${seed.largestReward}元之间`);
        }
        return { data: { buzzId: payableOrder(user.userId, fen).buzzId } };
      }),
    );

    api.post(
      '/cons/consult/payOrderSuccess',
      signedIn((_c, user, body) => reportPaid(user.userId, body)),
    );

    // An adviser's answer, as the advisers' desk would add it; only tests may.
    if (testMode) {
      api.post(
        '/__consult/answer',
        open((_c, body) => {
          // Searches the questions of all users, since the adviser's side has no signed-in owner;
          // the ids are compared as text because the stored one is a number.
          const q = consultingState
            .get()
            .questions.find((item) => String(item.questionId) === idText(body.questionId));
          if (!q || !text(body.text)) return FAILURES.noQuestion;
          addAnswer(q, text(body.text));
          return { data: null };
        }),
      );
    }
  },
};
