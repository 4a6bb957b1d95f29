// @vitest-environment node
/**
 * What a form write may hold and how often: each field the form defines within the page's own
 * limit ("90011" beyond it, nothing kept), only defined fields kept, a user's form writes and an
 * anonymous client's reports within their rates, and the anonymous records bounded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { itemOf } from '../state/medical/medical';
import { contacts, KEPT_CONTACTS } from '../state/medical/o2o-clinics';
import { RATE_RULES } from '../state/rates';
import { issueTokens } from '../tokens';
import { type Answer, ask, payAs, WHOLE_PERSON } from './testing';

/**
 * Multipart forms and the listing of kept reports go straight through this app; all cases share
 * the server state behind it.
 */
const app = createApp({ testMode: true, log: () => {} });
const ME = '100001';
const OTHER_CLIENT = '10.0.9.9';

// The burst cases count writes exactly and several cases write as the same user, so each one has
// to start without counts or records left by another.
beforeEach(() => resetAllState());

/** A multipart form as the question pages send it. */
async function multipart(path: string, fields: Record<string, string>, user = ME, client?: string) {
  // The content type is not set by hand: the request derives it from the FormData together with
  // the boundary that the server needs to split the fields.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Mirrors the shape `clientOf` reads from the bindings of Node's server. Without a client the
  // bindings stay undefined and the request counts as coming from 'local'.
  const env = client ? { incoming: { socket: { remoteAddress: client } } } : undefined;
  // An empty user sends no token at all, which is how the anonymous reports are sent. The default
  // `ME` applies just when the argument is left out, so callers pass '' explicitly.
  const headers: Record<string, string> = user ? { token: issueTokens(user).token } : {};
  const res = await app.request(`/appprd${path}`, { method: 'POST', headers, body: form }, env);
  return (await res.json()) as Answer;
}

/**
 * The given fields are spread last and replace the valid defaults, so a case names nothing but the
 * field it tests.
 */
const question = (fields: Record<string, string>) =>
  multipart('/cons/consult/submitQuestion', {
    title: '社保断缴怎么补缴',
    content: '上个月离职社保断缴了一个月',
    type: '0',
    ...fields,
  });

/**
 * `member` overrides the single entry of the list, while `fields` overrides the top level; a
 * `list` passed in `fields` would replace the entry and `member` with it.
 */
const evaluation = (fields: Record<string, unknown>, member: Record<string, unknown> = {}) =>
  ask(
    '/o2o/ins/saveEvaluation',
    {
      familyRelationCode: '1',
      childNum: '0',
      province: '浙江',
      city: '杭州',
      list: [
        {
          roleId: 1,
          sex: '1',
          birthDay: '1990-01-01',
          healthStatus: '1',
          incomeStatus: '10',
          workStatus: '1',
          socialStatus: '1',
          travelStatus: 1,
          businessStatus: 0,
          ...member,
        },
      ],
      ...fields,
    },
    { user: ME },
  );

/** A paid medical package of a new user, ready to book or refund. */
async function paidItem(user = 'u-forms') {
  // Buying answers the order's number, which both the payment and the order detail are addressed
  // by; the id returned at the end is that of the item inside the order, which booking and refund
  // take.
  const buzzId = (
    await ask<string>(
      '/o2o/app/buyProduct',
      { productId: '3101', storeId: '801', couponId: 0, count: '1' },
      { user },
    )
  ).data;
  await payAs(user, buzzId);
  const detail = await ask<{ o2oOrderList: Array<{ orderId: number }> }>(
    '/o2o/app/orderInfo',
    { buzzId },
    { user },
  );
  // An order without items gives 0 instead of throwing here, so the failure then shows in the case
  // that uses the id.
  return detail.data.o2oOrderList[0]?.orderId ?? 0;
}

/**
 * The eight fields of the form apart from `itemId`, which each case adds from its own paid item.
 * The key names also serve as the expected list of what is kept.
 */
const BOOKING = {
  examinationName: '赵六',
  examinationIdCard: '310101199001011234',
  examinationSex: '1',
  examinationMarry: '0',
  examinationPhone: '13800000003',
  predetermindStoreId: '801',
  predetermindTimeStart: '2027-01-05 00:00:00',
  predetermindTimeEnd: '2027-01-08 00:00:00',
};

/**
 * Sends a form that is valid except for the tested value, so the answer's code depends on that
 * value alone.
 */
type Write = (value: string) => Promise<Answer>;

/** Each form, the field under test, its limit and its name in the message. */
const FIELDS: ReadonlyArray<[string, number, string, Write]> = [
  ['a question’s title', 30, '问题标题', (title) => question({ title })],
  ['a question’s description', 500, '问题描述', (content) => question({ content })],
  ['a question’s city', 20, '城市名称', (cityName) => question({ cityName })],
  [
    'a follow-up',
    500,
    '问题描述',
    (content) => multipart('/cons/consult/submitAddQuestion', { questionId: '8101', content }),
  ],
  [
    'a ticket’s question',
    25,
    '咨询问题',
    (title) => ask('/consultService/leaveMessage', { title, counContent: '离职后社保怎么办' }, { user: ME }),
  ],
  [
    'a ticket’s content',
    250,
    '咨询内容',
    (counContent) => ask('/consultService/leaveMessage', { title: '社保断缴', counContent }, { user: ME }),
  ],
  [
    'a ticket’s follow-up',
    250,
    '咨询内容',
    (counContent) =>
      ask('/consultService/leaveMessage', { consultOrderId: 'CO7101', counContent }, { user: ME }),
  ],
  ['an evaluation’s city', 20, '所在城市', (city) => evaluation({ city })],
  ['an evaluation’s loan', 12, '车贷总额', (carAmount) => evaluation({ carAmount })],
  ['an evaluated member’s health', 10, '健康状况', (healthStatus) => evaluation({}, { healthStatus })],
  [
    'an insured person’s name',
    40,
    '姓名',
    (name) => ask('/o2o/business/addStakeHolder', { ...WHOLE_PERSON, name }, { user: ME }),
  ],
  [
    'an insured person’s address',
    100,
    '户籍地址',
    (permanentAddress) =>
      ask('/o2o/business/addStakeHolder', { ...WHOLE_PERSON, permanentAddress }, { user: ME }),
  ],
  [
    'a refund reason',
    50,
    '退款原因',
    async (refundValue) =>
      ask(
        '/o2o/app/orderRefund',
        { orderId: await paidItem(), refundKey: '2', refundValue },
        { user: 'u-forms' },
      ),
  ],
  [
    'a callback wish’s question',
    200,
    '问题描述',
    (puQuestion) =>
      ask('/o2o/app/insertPredetermineUser', {
        storeId: 7001,
        userName: '张三',
        userPhone: '13800000000',
        puQuestion,
      }),
  ],
];

describe('field lengths', () => {
  it.each(FIELDS)('%s takes %i units and refuses one more', async (_case, max, label, write) => {
    // The character is one UTF-16 unit but three bytes in UTF-8, so a limit counted in bytes would
    // already refuse this: a title of 30 characters is 90 bytes. It also passes as a loan amount
    // or a health status, which shows that these rules look at length, not at content.
    expect((await write('测'.repeat(max))).code).toBe('000000');
    // One more character, 31 for a title, must give the exact message with the field's label and
    // limit. The refund writer buys a new item on each call, so its second request is not refused
    // because of an earlier refund.
    expect(await write('测'.repeat(max + 1))).toEqual({ code: '90011', message: `${label}不能超过${max}字` });
  });

  it('refuses a refund reason of 900,000 characters, and the refund detail holds none of it', async () => {
    const orderId = await paidItem();
    const long = { orderId, refundKey: '2', refundValue: 'x'.repeat(900_000) };
    expect((await ask('/o2o/app/orderRefund', long, { user: 'u-forms' })).code).toBe('90011');
    // The detail is read back after the refusal: under 10,000 characters in total, it cannot
    // contain the 900,000 that were sent.
    const info = await ask('/o2o/app/orderRefundInfo', { orderId }, { user: 'u-forms' });
    expect(JSON.stringify(info).length).toBeLessThan(10_000);
  });

  it('keeps only the booking form’s own fields', async () => {
    const itemId = await paidItem();
    // `padding` and `note` do not belong to the form and must be dropped without the booking being
    // refused.
    const sent = { ...BOOKING, itemId, padding: 'x'.repeat(500_000), note: '多余' };
    expect((await ask('/o2o/app/applyForPredetermine', sent, { user: 'u-forms' })).code).toBe('000000');
    // Reads the stored item from the state rather than from an answer, so fields kept but not
    // shown would be noticed. Both key lists are sorted because their order does not matter, and a
    // missing booking becomes an empty list that fails the comparison.
    expect(Object.keys(itemOf('u-forms', itemId)?.item.booking ?? {}).sort()).toEqual(
      [...Object.keys(BOOKING), 'itemId'].sort(),
    );
  });

  it('keeps a booked store id within its rule', async () => {
    const itemId = await paidItem();
    // Twenty zeros before 801 make a text of 23 characters that still has the numeric value 801,
    // so the rule has to judge the text as it was sent.
    const sent = { ...BOOKING, itemId, predetermindStoreId: `${'0'.repeat(20)}801` };
    expect((await ask('/o2o/app/applyForPredetermine', sent, { user: 'u-forms' })).code).toBe('90011');
  });
});

describe('a user’s form writes', () => {
  // The index gives each question and ticket its own title. The insured person is an existing one
  // being updated, so repeated writes do not add people.
  const WRITES: ReadonlyArray<[string, (i: number) => Promise<Answer>]> = [
    ['questions', (i) => question({ title: `社保断缴怎么补缴之${i}` })],
    [
      'tickets',
      (i) =>
        ask('/consultService/leaveMessage', { title: `社保断缴${i}`, counContent: '怎么办' }, { user: ME }),
    ],
    ['evaluations', () => evaluation({})],
    [
      'insured persons',
      () => ask('/o2o/business/updateStakeHolder', { ...WHOLE_PERSON, stakeId: 4001 }, { user: ME }),
    ],
  ];

  it.each(WRITES)('of %s take a burst, then answer "too often"', async (_case, write) => {
    const codes: string[] = [];
    // The loop includes the burst itself and so sends one write more than allowed: a burst of 3
    // would mean four writes, three accepted and the fourth answered 429. Awaiting each write
    // keeps the codes in order.
    for (let i = 0; i <= RATE_RULES.forms.burst; i += 1) codes.push((await write(i)).code);
    expect(codes).toEqual([...Array(RATE_RULES.forms.burst).fill('000000'), '429']);
  });

  it('count a refused form for nothing', async () => {
    // Titles of 31 characters are one over the limit. Twice the burst of them would use up the
    // allowance if refused forms counted, and the valid question after them would get 429.
    for (let i = 0; i < 2 * RATE_RULES.forms.burst; i += 1) await question({ title: 'x'.repeat(31) });
    expect((await question({})).code).toBe('000000');
  });
});

describe('anonymous reports', () => {
  const feedback = (fields: Record<string, string>, client?: string) =>
    multipart('/u/user/userFeedback', { content: '界面显示错乱了', ...fields }, '', client);
  // Lists what the server has kept, so the cases can check the stored report and not just the
  // answer to the sender.
  const kept = async () =>
    (
      (await (await app.request('/appprd/u/user/__feedback')).json()) as {
        reports: Array<Record<string, unknown>>;
      }
    ).reports;

  it('keep a feedback report’s own fields only, and refuse one over its rule', async () => {
    // Two megabytes in a field the form does not define are dropped and the report is still
    // accepted, unlike a defined field over its limit, which refuses the whole report.
    const answer = await feedback({ contact: '12345', model: 'P40', extra: 'x'.repeat(2 * 1024 * 1024) });
    expect(answer.code).toBe('000000');
    const [report] = await kept();
    expect(report?.fields).toEqual({ content: '界面显示错乱了', contact: '12345', model: 'P40' });
    expect(await feedback({ contact: 'x'.repeat(201) })).toEqual({
      code: '90011',
      message: '联系方式不能超过200字',
    });
    // Still the one report from before: the refused one, with a contact of 201 characters, left
    // nothing behind.
    expect(await kept()).toHaveLength(1);
  });

  const REPORTS: ReadonlyArray<[string, (client: string) => Promise<Answer>]> = [
    ['feedback', (client) => feedback({}, client)],
    ['broken links', (client) => ask('/tips/payLink/addLinkErrorLog', { cityCode: '310000' }, { client })],
    [
      'advert clicks',
      (client) => ask('/mt/ad/adTypeStatistics', { adLocationId: 'home', countType: 1 }, { client }),
    ],
    [
      'callback wishes',
      (client) =>
        ask(
          '/o2o/app/insertPredetermineUser',
          { storeId: 7001, userName: '张三', userPhone: '13800000000' },
          { client },
        ),
    ],
  ];

  // These writes carry no user, so the allowance is tied to the connecting address. After the
  // first client is stopped, another address still gets through, which a single shared count would
  // prevent.
  it.each(REPORTS)('of %s take a burst per client, then answer "too often"', async (_case, send) => {
    const codes: string[] = [];
    for (let i = 0; i <= RATE_RULES.reports.burst; i += 1) codes.push((await send('10.0.0.1')).code);
    expect(codes.at(-1)).toBe('429');
    expect(codes.slice(0, -1).every((code) => code === '000000')).toBe(true);
    expect((await send(OTHER_CLIENT)).code).toBe('000000');
  });

  it('keep the newest only, however many clients send', async () => {
    // Sends 20 wishes more than are kept, so exactly the first 20 have to go.
    for (let i = 0; i < KEPT_CONTACTS + 20; i += 1) {
      const wish = { storeId: 7001, userName: `访客${i}`, userPhone: '13800000000' };
      // Each wish comes from its own address, as the limit per client would otherwise refuse them
      // before the store is full. The index is split over two parts: 300 gives 10.1.1.44.
      await ask('/o2o/app/insertPredetermineUser', wish, { client: `10.1.${i >> 8}.${i & 255}` });
    }
    expect(contacts()).toHaveLength(KEPT_CONTACTS);
    expect(contacts().at(-1)?.userName).toBe(`访客${KEPT_CONTACTS + 19}`);
    // Names count from 0, so with numbers 0 to 19 dropped the oldest one left is number 20, and
    // the newest is at the end of the list.
    expect(contacts()[0]?.userName).toBe('访客20');
  });
});
