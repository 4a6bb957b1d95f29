/**
 * The windows of the customer-service chat: the chat window, named by its channel id, and the
 * banner that tells of an agent's message while the chat is hidden.
 */
import { VIEW } from '../core/windows';

export const CONSULTING_WINDOW_IDS = {
  customer: 'customer',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    consulting: typeof CONSULTING_WINDOW_IDS;
  }
}

export const CONSULTING_PAGES = {
  chat: `${VIEW}chat/chat.html`,
  invitation: `${VIEW}invitation.html`,
  repository: `${VIEW}chat/repository.html`,
  question: `${VIEW}login-zixun.html`,
} as const;

const settings = import.meta.env as Record<string, string | undefined>;

/** The chat channel every caller without a channel of its own reaches. */
export const DEFAULT_CHANNEL: string = settings.VITE_IM_CHANNEL || 'kf_shebao';

/** The chat window's query: the channel it talks on. */
export interface ChatQuery {
  customId: string;
}

export function chatAddress(query: ChatQuery): string {
  return `${CONSULTING_PAGES.chat}?customId=${encodeURIComponent(query.customId)}`;
}
