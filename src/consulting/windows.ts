/**
 * The windows of the customer-service chat: the chat window, named by its channel id, and the
 * banner that tells of an agent's message while the chat is hidden.
 */
import { type PageTable, VIEW } from '../core/windows';

export const CONSULTING_WINDOW_IDS = {
  customer: 'customer',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    consulting: typeof CONSULTING_WINDOW_IDS;
  }
}

export const CONSULTING_PAGES = {
  chat: 'chat/chat.html',
  invitation: 'invitation.html',
  repository: 'chat/repository.html',
  question: 'login-zixun.html',
} as const satisfies PageTable;

/** The pages' addresses as windows open them. */
export const CONSULTING_ADDRESSES = {
  chat: `${VIEW}${CONSULTING_PAGES.chat}`,
  invitation: `${VIEW}${CONSULTING_PAGES.invitation}`,
  repository: `${VIEW}${CONSULTING_PAGES.repository}`,
  question: `${VIEW}${CONSULTING_PAGES.question}`,
} as const;

const settings = import.meta.env as Record<string, string | undefined>;

/** The chat channel every caller without a channel of its own reaches. */
export const DEFAULT_CHANNEL: string = settings.VITE_IM_CHANNEL || 'kf_shebao';

/** The chat window's query: the channel it talks on. */
export interface ChatQuery {
  customId: string;
}

export function chatAddress(query: ChatQuery): string {
  return `${CONSULTING_ADDRESSES.chat}?customId=${encodeURIComponent(query.customId)}`;
}
