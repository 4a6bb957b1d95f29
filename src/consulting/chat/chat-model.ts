/** What the chat page's view is given: the controller, the chat client, the view record and the page's own calls. */
import type { ContentCard } from './chat-rules';
import type { ChatScreen } from './chat-screen';
import type { Custom } from './custom';
import type { ChatView } from './view-state';

export interface ChatPageModel {
  screen: ChatScreen;
  custom: Custom;
  view: ChatView;
  statusBarHeight: number;
  back(): void;
  showAdviser(): void;
  /** A link in a bubble: web addresses open in the in-app browser, never in the chat window. */
  openLink(address: string): void;
  /** A tap on a function card. */
  openFunction(key: string): void;
  /** A tap on a content card. */
  openCard(card: ContentCard): void;
  /** The picture button: pick, compress, upload and send one picture. */
  sendPicture(): void;
  /** The chat area rendered anew: its pictures become previewable. */
  rendered(area: HTMLElement): void;
}
