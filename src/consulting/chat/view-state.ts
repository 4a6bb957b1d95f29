/** What the chat window shows, as one record the page makes reactive and the chat client fills. */
import type { ContentCard } from './chat-rules';
import type { CommentLevel } from './records';

export type MarkerState = 'sending' | 'failed' | 'done';

export interface Marker {
  id: string;
  state: MarkerState;
}

export type AskAnswer = '' | 'resolved' | 'unresolved';

export interface AskBar {
  answer: AskAnswer;
}

export interface HotBubble {
  categories: Array<{ name: string; items: string[] }>;
  active: number;
  expanded: boolean;
}

/** The face of a function card: its key (for the tap), picture, title and description. */
export interface FunctionFace {
  key: string;
  icon: string;
  title: string;
  des: string;
}

export interface Bubble {
  kind: 'bubble';
  key: number;
  side: 'left' | 'right';
  avatar: string;
  /** The sender's name over an agent's bubble of the history. */
  name?: string;
  /** Sanitised markup. */
  html?: string;
  picture?: string;
  card?: ContentCard;
  fn?: FunctionFace;
  hot?: HotBubble;
  wide?: boolean;
  ask?: AskBar;
  marker?: Marker;
  /** What a resend sends again: the text as typed, emoticon codes included. */
  sent?: string;
}

export type ChatBlock =
  | Bubble
  | { kind: 'state'; key: number; html: string }
  | { kind: 'tips'; key: number; html: string }
  | { kind: 'entry'; key: number };

export interface EvaluationView {
  levels: CommentLevel[];
  level: number;
  name: string;
}

export interface ChatView {
  blocks: ChatBlock[];
  box: string;
  sendActive: boolean;
  faceOpen: boolean;
  dialogOpen: boolean;
  evaluation: EvaluationView | null;
  successOpen: boolean;
  /** A picture is on its way to the IM server. */
  uploading: boolean;
}

export function createChatView(): ChatView {
  return {
    blocks: [],
    box: '',
    sendActive: false,
    faceOpen: false,
    dialogOpen: false,
    evaluation: null,
    successOpen: false,
    uploading: false,
  };
}
