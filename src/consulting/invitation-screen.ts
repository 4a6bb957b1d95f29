/**
 * The banner of an agent's message: it slides in on `showInvitation`, names the sender and the
 * message on one line, and asks the launch window to close it 3000 ms after the last message.
 * A tap or a swipe down opens the chat; a swipe up closes the banner at once.
 */
import type { InvitationMessage } from '../core/events';
import type { SafeMarkup } from '../core/templates/markup';

export const BANNER_HIDE_MS = 3000;

export interface InvitationDeps {
  doc: Document;
  on(name: 'showInvitation', listener: (payload: { msg?: InvitationMessage } | undefined) => void): void;
  /** Tells the launch window to close the banner. */
  close(): void;
  toKefu(): void;
  markup(html: string): SafeMarkup;
  enableSwipes(root: Element): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** The banner line of a message: the sender, a full-width colon and the message markup. */
export function bannerLine(msg: InvitationMessage): string {
  return `${msg.nickName ?? ''}：${msg.message ?? ''}`;
}

export function startInvitation(deps: InvitationDeps): void {
  const card = deps.doc.getElementById('invitation') as HTMLElement;
  const title = deps.doc.getElementById('invitationTitle') as HTMLElement;
  let timer: unknown;

  deps.enableSwipes(card);
  deps.on('showInvitation', (payload) => {
    card.classList.add('invitation-shown');
    if (payload?.msg) title.innerHTML = deps.markup(bannerLine(payload.msg)).html;
    deps.clearTimeout(timer);
    timer = deps.setTimeout(() => deps.close(), BANNER_HIDE_MS);
  });
  // The card is a button: a tap, a click and the keyboard all arrive as one click.
  card.addEventListener('click', () => deps.toKefu());
  card.addEventListener('swipedown', () => deps.toKefu());
  card.addEventListener('swipeup', () => deps.close());
}
