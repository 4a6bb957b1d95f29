/**
 * The footer's comment input that content pages share: a placeholder box that opens a text area
 * over a mask, the area growing with its text, the send button and the form's submit, and the
 * clean-up once a text was sent. What a send does is the page's.
 */
import type { SendTarget } from './comment';
import { cutInput, encodeAstral } from './comment-text';

export const INPUT_TEXTS = {
  placeholder: '写评论',
  replyTo: '回复 @',
  empty: '发表的内容不能为空',
} as const;

const MAX_HEIGHT = 80;
const BASE_HEIGHT = 24;
const FOCUS_MS = 300;
const BAR_MS = 200;

export interface CommentInputDeps {
  toast(message: string): void;
  openSoftKeyboard(): void;
  ios: boolean;
  android: boolean;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The text that is sent, or null when only white space was typed. */
export function sendableText(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed ? encodeAstral(trimmed) : null;
}

export abstract class CommentInput {
  signData: SendTarget | undefined;
  private mask: HTMLElement | undefined;
  private readonly startHeight: number;
  protected readonly inputDeps: CommentInputDeps;

  protected constructor(deps: CommentInputDeps) {
    this.inputDeps = deps;
    this.startHeight = window.innerHeight;
  }

  /** Sends the checked text to the target; resolves once the page has handled the answer. */
  protected abstract send(target: SendTarget, text: string): Promise<void>;

  /** The text area's own listeners: the footer into view on focus, closing on blur, growing. */
  protected bindTextArea(): void {
    const text = el<HTMLTextAreaElement>('inputText');
    if (!text) return;
    text.addEventListener('focus', () => {
      setTimeout(() => el('footer')?.scrollIntoView({ block: 'end' }), BAR_MS);
    });
    text.addEventListener('blur', () => this._closeCommentLayer());
    text.addEventListener('input', () => {
      this.fit(text);
      el('sendBtn')?.classList.toggle('is-ready', text.value.trim() !== '');
    });
    if (this.inputDeps.android)
      window.addEventListener('resize', () => {
        if (window.innerHeight === this.startHeight) text.blur();
      });
  }

  /** Grows with the text up to 80 px and keeps the first 300 units. */
  private fit(text: HTMLTextAreaElement): void {
    const cut = cutInput(text.value);
    if (cut !== text.value) text.value = cut;
    text.style.height = `${BASE_HEIGHT}px`;
    text.style.height = `${Math.min(MAX_HEIGHT, Math.max(BASE_HEIGHT, text.scrollHeight))}px`;
  }

  _showCommentInput(target: SendTarget): void {
    this.signData = target;
    const text = el<HTMLTextAreaElement>('inputText');
    el('inputBox')?.setAttribute('hidden', '');
    el('inputForm')?.removeAttribute('hidden');
    if (text)
      text.placeholder = target.repuserName
        ? `${INPUT_TEXTS.replyTo}${target.repuserName}`
        : INPUT_TEXTS.placeholder;
    this.insertMark();
    setTimeout(() => {
      text?.focus();
      if (this.inputDeps.ios) this.inputDeps.openSoftKeyboard();
    }, FOCUS_MS);
  }

  _closeCommentLayer(): void {
    el('inputBox')?.removeAttribute('hidden');
    el('inputForm')?.setAttribute('hidden', '');
    if (this.mask) this.mask.hidden = true;
    const text = el<HTMLTextAreaElement>('inputText');
    if (text && document.activeElement === text) text.blur();
  }

  insertMark(): void {
    if (!this.mask) {
      const mask = document.createElement('div');
      mask.id = 'mark';
      mask.className = 'cm-mark';
      mask.addEventListener('touchmove', () => el('inputText')?.blur(), { passive: true });
      mask.addEventListener('click', () => el('inputText')?.blur());
      document.body.appendChild(mask);
      this.mask = mask;
    }
    this.mask.hidden = false;
  }

  _listenPublish(): void {
    const form = el<HTMLFormElement>('inputForm');
    form?.addEventListener('submit', (event) => {
      event.preventDefault();
      void this._publishHandler();
    });
    // The send button acts before the text area's blur would close the input.
    el('sendBtn')?.addEventListener('mousedown', (event) => event.preventDefault());
    el('sendBtn')?.addEventListener('click', (event) => {
      event.preventDefault();
      void this._publishHandler();
    });
  }

  protected resetText(): void {
    const text = el<HTMLTextAreaElement>('inputText');
    if (!text) return;
    text.value = '';
    text.style.height = `${BASE_HEIGHT}px`;
    el('sendBtn')?.classList.remove('is-ready');
  }

  async _publishHandler(): Promise<void> {
    const text = el<HTMLTextAreaElement>('inputText');
    const target = this.signData;
    const sent = sendableText(text?.value ?? '');
    if (sent === null) {
      this.resetText();
      this.inputDeps.toast(INPUT_TEXTS.empty);
      return;
    }
    if (!target) return;
    await this.send(target, sent);
  }
}
