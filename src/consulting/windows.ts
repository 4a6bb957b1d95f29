/**
 * The windows of the customer-service chat: the chat window, named by its channel id, and the
 * banner that tells of an agent's message while the chat is hidden.
 */
import { type PageTable, VIEW } from '../core/windows';

export const CONSULTING_WINDOW_IDS = {
  customer: 'customer',
  /** The contacts page, opened from the mine tab. */
  contact: 'contact',
  zixunList: 'zixun-list',
  zixunDetail: 'zixun-detail',
  advices: 'advices',
  question: 'login-zixun',
  followUp: 'zhuiwen',
  adviceDetail: 'advice-detail',
  /** The legacy chat window over the IM server's own page. */
  legacyChat: 'kefu',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    consulting: typeof CONSULTING_WINDOW_IDS;
  }
}

export const CONSULTING_PAGES = {
  chat: 'chat/chat.html',
  legacyChat: 'chat.html',
  invitation: 'invitation.html',
  repository: 'chat/repository.html',
  question: 'login-zixun.html',
  paidQuestion: 'pay-zixun.html',
  questions: 'zixun.html',
  questionDetail: 'zixunxiangqing.html',
  followUp: 'zhuiwen.html',
  adviceForm: 'advice-form.html',
  adviceList: 'advice-list.html',
  adviceDetail: 'advice-detail.html',
  qa: 'qa.html',
  orderContact: 'order-contact.html',
} as const satisfies PageTable;

/** The pages' addresses as windows open them. */
export const CONSULTING_ADDRESSES = {
  chat: `${VIEW}${CONSULTING_PAGES.chat}`,
  legacyChat: `${VIEW}${CONSULTING_PAGES.legacyChat}`,
  invitation: `${VIEW}${CONSULTING_PAGES.invitation}`,
  repository: `${VIEW}${CONSULTING_PAGES.repository}`,
  question: `${VIEW}${CONSULTING_PAGES.question}`,
  paidQuestion: `${VIEW}${CONSULTING_PAGES.paidQuestion}`,
  questions: `${VIEW}${CONSULTING_PAGES.questions}`,
  questionDetail: `${VIEW}${CONSULTING_PAGES.questionDetail}`,
  followUp: `${VIEW}${CONSULTING_PAGES.followUp}`,
  adviceForm: `${VIEW}${CONSULTING_PAGES.adviceForm}`,
  adviceList: `${VIEW}${CONSULTING_PAGES.adviceList}`,
  adviceDetail: `${VIEW}${CONSULTING_PAGES.adviceDetail}`,
} as const;

/** The questions list's query: the kind handed on to the detail and the form window it closes. */
export interface QuestionsQuery {
  type: string;
  back?: string;
  classify?: string;
}

/** The question detail's query, as the list opens it. */
export interface QuestionDetailQuery {
  qsId: string;
  pay: string;
  newReply: '0' | '1';
  cityName: string;
}

const search = (query: object): string =>
  new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();

export const questionsAddress = (query: QuestionsQuery): string =>
  `${CONSULTING_ADDRESSES.questions}?${search(query)}`;

export const questionDetailAddress = (query: QuestionDetailQuery): string =>
  `${CONSULTING_ADDRESSES.questionDetail}?${search(query)}`;

export const followUpAddress = (qsId: string, ccount: number): string =>
  `${CONSULTING_ADDRESSES.followUp}?${search({ qsId, ccount })}`;

// Read also outside a build (the browser tests import the page tables), where there is no env.
const settings = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The chat channel every caller without a channel of its own reaches. */
export const DEFAULT_CHANNEL: string = settings.VITE_IM_CHANNEL || 'kf_shebao';

/** The chat window's query: the channel it talks on. */
export interface ChatQuery {
  customId: string;
}

export function chatAddress(query: ChatQuery): string {
  return `${CONSULTING_ADDRESSES.chat}?customId=${encodeURIComponent(query.customId)}`;
}
