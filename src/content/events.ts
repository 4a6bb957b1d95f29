/** The content widgets' events: a content page's change record to its opener, and comment counts. */
import type { NoticeData } from './notice';

declare module '../core/events' {
  interface WindowEvents {
    notice: Partial<NoticeData>;
    reply: { id: string | number; len: number };
  }
}
