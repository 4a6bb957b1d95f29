/** What the short video's comment layers run over: their deps, their state and the shared context of their parts. */
import type { MyReply } from '../../content/my-reply';
import type { ONotice } from '../../content/notice';
import type { PostMembers } from '../../services/newsSvc';
import type { ItemState, ListParam } from './visual-rules';

export type Id = string | number;

export const PULL_DELAY_MS = 100;
export const FOCUS_DELAY_MS = 200;
export const INPUT_CLOSE_MS = 150;
export const GUARD_REOPEN_MS = 500;

/** What the layers use of a pull-up loader. */
export interface PullUp {
  upTips: { row: HTMLElement };
  endPullUpToRefresh(noMore?: boolean, keepShown?: boolean): void;
  refreshPullupToRefresh(): void;
}

export interface LayerUser {
  userId?: Id;
  userName?: string;
  headPath?: string;
}

export interface ErrorRecord {
  code?: unknown;
  message?: unknown;
}

export interface CommentLayersDeps {
  visualId: string;
  svc: Pick<PostMembers, 'getFirReviewList' | 'getReplyReviewList' | 'addReivew' | 'delReivew' | 'getliked'>;
  /** The signed-in user the page keeps. */
  user(): LayerUser | undefined;
  checkLogin(): boolean;
  toLogin(): void;
  formatCount(count: number): string;
  toast(message: string): void;
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  notice: ONotice;
  /** The page's total of comments and replies, shown in the action column. */
  total: { get(): number; set(count: number): void };
  pullControl(content: HTMLElement, onPull: (control: PullUp) => void): PullUp;
  /** The scroll area of a layer, made once. */
  scrollerOf(wrapper: HTMLElement): { scrollTo(y: number): void } | undefined;
  myReply: Pick<MyReply, 'initListenerPopover'>;
  ios: boolean;
}

export const el = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T | null;
export const hasData = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

/** The layers' state, kept for the page and its tests. */
export interface LayerState {
  param: ListParam;
  replyParam: ListParam;
  inputType: 0 | 1 | 2;
  guardOpen: boolean;
  /** The reply layer's comment, as its copy at the top shows it. */
  layerComment: ItemState | undefined;
  /** The reply a reply to a reply answers. */
  target: { id: string; name: string; text: string } | undefined;
}

/** The parts of the layers share one context: the deps, the state and the items they drew. */
export interface LayersContext {
  deps: CommentLayersDeps;
  state: LayerState;
  comments: Map<string, ItemState>;
  replies: Map<string, ItemState>;
  pulls: { comment?: PullUp; reply?: PullUp };
  /** A list's page on its way, by its generation; 0 when none is. */
  asking: { comment: number; reply: number };
  /** The window's height before any keyboard: back at it, the keyboard has closed. */
  startHeight: number;
}
