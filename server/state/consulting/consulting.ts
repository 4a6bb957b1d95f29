/**
 * The questions to advisers and the consultation tickets, per user. A question lives 72 hours
 * after it was put (paid ones from their payment), a paid one is listed only once paid, and its
 * thread holds the user's entries and the advisers' answers with their pictures and audio.
 * Tickets are the older written road: a thread of messages closed by the user with a score.
 */
import { chinaTime } from '../accounts/figures';
import { registerState } from '../index';

export const OPEN_HOURS = 72;
const HOUR_MS = 60 * 60 * 1000;
/** Follow-ups a new, reopened or renewed question has. */
export const FOLLOW_UPS = 5;

export interface ThreadEntry {
  /** 0 the question, 1 a follow-up, 2 an adviser's answer. */
  type: 0 | 1 | 2;
  ctTime: number;
  ctContent: string;
  ctAudio: string;
  ctPicture: string;
  consultPic?: string;
  consultName?: string;
}

export interface Question {
  questionId: number;
  userId: string;
  title: string;
  cityCode: string;
  cityName: string;
  /** 1 paid, 0 free. */
  conType: 0 | 1;
  conCateId: number;
  conCateName: string;
  createTime: number;
  /** When the 72 hours start: the submission, or the payment of a paid question. */
  openedAt: number;
  /** Set by hand for the seed's finished and refunded questions. */
  settled?: 2 | 4;
  consultCount: number;
  replyCount: number;
  /** The user’s rating of the service, 1 to 5 stars, once given. */
  score?: number;
  /** A paid question waits for its order before it is listed. */
  buzzId?: string;
  paid: boolean;
  /** The renewal orders made for it, and those whose payment was already counted. */
  renewalOrders: string[];
  renewals: string[];
  ContentList: ThreadEntry[];
}

export interface TicketMessage {
  type: 0 | 1 | 2;
  counContent: string;
  createDatetime: string;
  counCateName: string;
  counQuerCateName: string;
  [extra: string]: unknown;
}

export interface Ticket {
  id: number;
  userId: string;
  consultOrderId: string;
  cityCode: string;
  counCate: string;
  counCateName: string;
  counQuerCateName: string;
  title: string;
  creatTime: string;
  isNewReply: 0 | 1;
  consultStatus: 1 | 2;
  score: number;
  list: TicketMessage[];
}

const ADVISER = { consultName: '周顾问', consultPic: '/media/head/zhou.png' };
const TEST_USER = '100001';

const entry = (
  type: ThreadEntry['type'],
  ctTime: number,
  ctContent: string,
  more: Partial<ThreadEntry> = {},
) => ({
  type,
  ctTime,
  ctContent,
  ctAudio: '',
  ctPicture: '',
  ...(type === 2 ? ADVISER : {}),
  ...more,
});

/** The kinds of question the seed holds: free social-insurance questions and two paid kinds. */
const CATES = {
  free: { conType: 0, conCateId: 1, conCateName: '社保咨询' },
  expert: { conType: 1, conCateId: 3, conCateName: '专家一对一' },
  labour: { conType: 1, conCateId: 4, conCateName: '劳动纠纷咨询' },
} as const satisfies Record<string, Pick<Question, 'conType' | 'conCateId' | 'conCateName'>>;

/** A line of a thread: who wrote it, hours before now, its text, and its audio or pictures. */
type ThreadRow = readonly [
  type: ThreadEntry['type'],
  hoursAgo: number,
  text: string,
  more?: Partial<ThreadEntry>,
];

/**
 * A seeded question: id, title, kind, hours since it was asked, follow-ups left, its thread, and
 * the answers counted or the end it came to.
 */
type QuestionRow = readonly [
  questionId: number,
  title: string,
  cate: keyof typeof CATES,
  hoursAgo: number,
  consultCount: number,
  thread: readonly ThreadRow[],
  more?: Partial<Pick<Question, 'replyCount' | 'settled'>>,
];

const question = (row: QuestionRow, now: number): Question => {
  const [questionId, title, cate, hoursAgo, consultCount, thread, more] = row;
  const at = (hours: number) => now - hours * HOUR_MS;
  return {
    userId: TEST_USER,
    cityCode: '110000',
    cityName: '北京',
    ...CATES[cate],
    createTime: at(hoursAgo),
    openedAt: at(hoursAgo),
    consultCount,
    replyCount: more?.replyCount ?? 0,
    paid: true,
    renewalOrders: [],
    renewals: [],
    ContentList: thread.map(([type, hours, text, extra]) => entry(type, at(hours), text, extra)),
    questionId,
    title,
    ...(more?.settled === undefined ? {} : { settled: more.settled }),
  };
};

// biome-ignore format: each question reads as its head line and its thread, one line an entry
const QUESTIONS: readonly QuestionRow[] = [
  [8101, '', 'expert', 20, 3, [
    [0, 20, '我在北京工作了5年，社保可以转回老家吗？', { ctPicture: '/media/consult/8101-q1.png,/media/consult/8101-q2.png' }],
    [2, 19, '可以转回，需先在北京开具参保凭证。', { ctAudio: '/media/consult/8101-1.mp3' }],
    [1, 18, '转回后缴费年限会累计吗？'],
    [2, 17, '会累计计算。<a href="https://web.kolvenari.example/policy/transfer">查看政策原文</a>',
      { ctAudio: '/media/consult/8101-2.mp3', ctPicture: '/media/consult/8101-a1.png' }],
  ], { replyCount: 2 }],
  [8102, '社保断缴会有什么影响', 'free', 120, 0, [
    [0, 120, '社保断缴三个月，会影响买房和医保吗？'],
    [2, 118, '断缴会影响部分城市的购房资格，医保在断缴期间不能报销。'],
  ]],
  [8103, '', 'expert', 200, 0, [
    [0, 200, '灵活就业人员的社保基数应该怎么选择？'],
    [2, 199, '建议结合收入在60%至300%之间选择。'],
  ]],
  [8104, '生育津贴怎么领取', 'free', 30, 0, [
    [0, 30, '公司帮我交了生育保险，生育津贴是打到个人账户吗？'],
    [2, 29, '生育津贴一般先发给单位，再由单位发放给个人。'],
  ], { replyCount: 1 }],
  [8105, '', 'labour', 50, 0, [
    [0, 50, '公司拖欠工资三个月，可以申请劳动仲裁吗？'],
  ], { settled: 4 }],
];

function seedQuestions(now: number): Question[] {
  return QUESTIONS.map((row) => question(row, now));
}

const TICKET_CATES: ReadonlyArray<readonly [string, string, string]> = [
  ['sbfw', '社保服务', '断缴补缴'],
  ['gjjzx', '公积金咨询', '提取'],
  ['jflh', '缴费落户', ''],
  ['dlzx', '代理咨询', '代缴'],
  ['txzg', '退休资格', ''],
  ['gszx', '工伤咨询', '认定'],
];

const TICKET_TITLES = [
  '离职后社保断缴了怎么办？',
  '公积金可以提取出来还房贷吗？',
  '外地社保转入北京需要什么材料？',
  '自由职业者如何代缴社保？',
  '退休年龄是怎么计算的？',
  '上下班途中受伤算工伤吗？',
  '医保卡丢了怎么补办？',
  '生育保险报销需要哪些材料？',
];

/** "2026-12-20 10:15:00" in China time, as the tickets write their times. */
export const ticketTime = (ms: number): string => chinaTime(ms);

function seedTickets(now: number): Ticket[] {
  return TICKET_TITLES.map((title, i) => {
    const id = 7101 + i;
    const [counCate, counCateName, counQuerCateName] = TICKET_CATES[i % TICKET_CATES.length] ?? [
      'sbfw',
      '社保服务',
      '',
    ];
    const closed = i >= 6;
    const created = ticketTime(now - (i + 1) * 26 * HOUR_MS);
    const first: TicketMessage = {
      type: 0,
      counContent: `${title}请帮忙解答一下具体的办理流程和需要准备的材料。`,
      createDatetime: created,
      counCateName,
      counQuerCateName,
      counCate,
      cityCode: '110000',
    };
    const answer: TicketMessage = {
      type: 1,
      counContent: '<p>您好，请携带身份证原件到参保地社保经办机构办理，具体以当地要求为准。</p>',
      createDatetime: ticketTime(now - (i + 1) * 25 * HOUR_MS),
      counCateName,
      counQuerCateName,
    };
    return {
      id,
      userId: TEST_USER,
      consultOrderId: `CO${id}`,
      cityCode: i % 2 ? '310000' : '110000',
      counCate,
      counCateName,
      counQuerCateName,
      title,
      creatTime: created,
      isNewReply: i === 0 || i === 6 ? 1 : 0,
      consultStatus: closed ? 2 : 1,
      score: i === 6 ? 4 : closed ? 5 : 0,
      list: [first, answer],
    };
  });
}

interface ConsultingState {
  questions: Question[];
  tickets: Ticket[];
  lastQuestion: number;
  lastTicket: number;
}

export const consultingState = registerState<ConsultingState>('consulting.threads', () => {
  const now = Date.now();
  return { questions: seedQuestions(now), tickets: seedTickets(now), lastQuestion: 9000, lastTicket: 7200 };
});

/** 1 open within its hours, 2 finished, 4 refunded. */
export const statusOf = (q: Question, now = Date.now()): 1 | 2 | 4 =>
  q.settled ?? (now - q.openedAt < OPEN_HOURS * HOUR_MS ? 1 : 2);

/** Whole hours left before an open question closes. */
export const hoursLeft = (q: Question, now = Date.now()): number =>
  Math.max(0, Math.ceil((q.openedAt + OPEN_HOURS * HOUR_MS - now) / HOUR_MS));

export const questionOf = (questionId: unknown, userId: string): Question | undefined =>
  consultingState
    .get()
    .questions.find((q) => String(q.questionId) === String(questionId) && q.userId === userId);

export const ticketOf = (id: unknown, userId: string): Ticket | undefined =>
  consultingState.get().tickets.find((t) => String(t.id) === String(id) && t.userId === userId);

/** Starts the question's hours and follow-ups afresh: a reopening, a renewal or a first payment. */
export const reopen = (q: Question, now = Date.now()): void => {
  q.openedAt = now;
  q.consultCount = FOLLOW_UPS;
  delete q.settled;
};

export const addAnswer = (q: Question, text: string, now = Date.now()): void => {
  q.ContentList.push(entry(2, now, text));
  q.replyCount += 1;
};
