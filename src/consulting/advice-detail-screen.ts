/**
 * A consultation ticket's thread: the user's messages, the staff's answers and the system's
 * notices; a follow-up editor of at most 250 characters of markup; closing with one to five
 * stars. Every message's markup is sanitised before it reaches the page.
 */
import { formatChinaTime } from '../core/china-time';
import { failedState } from '../core/failed-state';
import type { SafeMarkup } from '../core/templates/markup';
import type { ConsultThread } from '../services/bizSvc';

/**
 * Counts characters of markup, not of visible text, so a line break uses up several of them.
 */
export const EDITOR_LIMIT = 250;

/** Characters outside the basic plane, as the service stores them: "&#" code point ";". */
export const encodeAstral = (text: string): string =>
  text.replace(/[\u{10000}-\u{10FFFF}]/gu, (ch) => `&#${ch.codePointAt(0)};`);

/**
 * The first `max` characters of markup, never ending inside a tag or an entity: a tag or an
 * entity that would be cut is left out whole.
 */
export function cutMarkup(html: string, max = EDITOR_LIMIT): string {
  if (html.length <= max) return html;
  let end = 0;
  // The position always sits on a boundary between whole units (a tag, an entity or one
  // character), so stopping at any round leaves nothing half cut.
  while (end < max) {
    const ch = html[end];
    let next = end + 1;
    if (ch === '<') {
      const close = html.indexOf('>', end);
      // A tag that is never closed takes the whole rest. That rest reaches past the limit, so the
      // tag is dropped.
      next = close < 0 ? html.length : close + 1;
    } else if (ch === '&') {
      // Only twelve characters are searched. An ampersand that starts no complete entity within
      // them counts as a single character.
      const entity = /^&(#\d+|#x[\da-f]+|[a-z]+);/i.exec(html.slice(end, end + 12));
      if (entity) next = end + entity[0].length;
    }
    // With a limit of 250, a four-character tag starting at 248 would end at 252, so the text
    // stops at 248.
    if (next > max) break;
    end = next;
  }
  return html.slice(0, end);
}

/** The counter shows once the markup holds more than two line breaks or passes 30 characters. */
export function counterShown(html: string): boolean {
  // Opening div and p tags count as line breaks besides br. Three breaks show the counter even
  // when the markup is shorter than 30 characters.
  const breaks = (html.match(/<br\s*\/?>|<div>|<p>/gi) ?? []).length;
  return breaks > 2 || html.length > 30;
}

export interface AdviceMessage {
  /**
   * 0 is drawn as the user's message, 1 as a staff answer and 2 as a system notice; messageView
   * draws nothing for other types. It may arrive as text, so it is converted before comparing.
   */
  type: number | string;
  counContent?: string;
  createDatetime?: string;
  counCateName?: string;
  counQuerCateName?: string;
  /**
   * Keeps further fields of a loaded message, which travel back in the body of a follow-up.
   */
  [extra: string]: unknown;
}

export interface AdviceDetailDeps {
  doc: Document;
  aid: string;
  userPicture: string;
  markup(html: string): SafeMarkup;
  load(id: string): Promise<ConsultThread>;
  send(body: Record<string, unknown>): Promise<unknown>;
  score(body: { consultOrderId: string | number; score: number }): Promise<unknown>;
  /** The launch window re-reads the reply state; the list drops the row's dot. */
  tellRead(id: string): void;
  setTitle(title: string, subtitle: string): void;
  toast(text: string): void;
  alert(text: string): void;
  scrollToEnd(ms: number): void;
  setTimeout(run: () => void, ms: number): unknown;
  now(): Date;
}

/**
 * The cast hides a null, so the page has to contain every id that is looked up.
 */
const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string) {
  const node = doc.createElement(tag);
  node.className = className;
  return node;
}

function messageView(deps: AdviceDetailDeps, message: AdviceMessage): HTMLElement | null {
  const { doc } = deps;
  const type = Number(message.type);
  // The only form in which message content reaches innerHTML below; the time is set as plain text.
  const html = deps.markup(message.counContent ?? '').html;
  if (type === 2) {
    const notice = el(doc, 'p', 'ad-notice ad-msg-notice');
    notice.innerHTML = `🔈 ${html}`;
    notice.classList.add('ad-msg');
    return notice;
  }
  if (type !== 0 && type !== 1) return null;
  const row = el(doc, 'div', `ad-msg ${type === 0 ? 'ad-msg-mine' : 'ad-msg-staff'}`);
  if (type === 0) {
    const face = el(doc, 'img', '');
    face.alt = '';
    if (deps.userPicture) face.src = deps.userPicture;
    row.append(face);
  } else {
    const staff = el(doc, 'span', 'ad-staff');
    staff.setAttribute('aria-hidden', 'true');
    row.append(staff);
  }
  const bubble = el(doc, 'div', 'ad-bubble');
  bubble.innerHTML = html;
  const time = el(doc, 'time', '');
  time.textContent = message.createDatetime ?? '';
  bubble.append(time);
  row.append(bubble);
  return row;
}

type Box = 'input' | 'functions' | 'rating';

export function startAdviceDetail(deps: AdviceDetailDeps): void {
  const { doc } = deps;
  const messages = byId(doc, 'messages');
  const editor = byId(doc, 'editor');
  const counter = byId(doc, 'editorCounter');
  const boxes: Record<Box, HTMLElement> = {
    input: byId(doc, 'inputBox'),
    functions: byId(doc, 'funcBox'),
    rating: byId(doc, 'rateBox'),
  };
  const stars = [...doc.querySelectorAll<HTMLButtonElement>('#stars [data-star]')];
  const closeBtn = byId(doc, 'closeBtn');
  const cancelBtn = byId(doc, 'cancelBtn');
  // The thread's opening message, used for the subtitle and as the base of each follow-up body.
  // Until a thread has loaded it is a bare message of type 0.
  let first: AdviceMessage = { type: 0 };
  let orderId: string | number = '';
  let lit = 0;

  // Exactly one of the three boxes is visible after each call.
  const showBox = (box: Box) => {
    for (const [name, el] of Object.entries(boxes)) el.hidden = name !== box;
  };
  const light = (count: number) => {
    lit = count;
    for (const star of stars) star.setAttribute('aria-pressed', String(Number(star.dataset.star) <= count));
  };
  // The final state, reached by loading a closed thread or by a successful rating. The stars show
  // the score but can no longer be changed.
  const closed = (score: number) => {
    showBox('rating');
    light(score);
    for (const star of stars) star.disabled = true;
    closeBtn.hidden = true;
    cancelBtn.hidden = true;
    byId(doc, 'closedState').hidden = false;
  };

  const retry = () => {
    const line = el(doc, 'p', 'ad-placeholder');
    line.textContent = '点击页面 重新加载';
    line.addEventListener('click', load);
    messages.replaceChildren(line);
  };

  function load() {
    // Both handlers go to one then call, so an error thrown while drawing the thread does not land
    // in the load-failure branch.
    deps.load(deps.aid).then(
      (thread) => {
        const list = (thread.list ?? []) as AdviceMessage[];
        first = list[0] ?? { type: 0 };
        orderId = thread.consultOrderId;
        deps.tellRead(deps.aid);
        // Empty names are filtered out first, so a single category appears without a dash.
        const sub = [first.counCateName ?? '', first.counQuerCateName ?? ''].filter(Boolean).join('-');
        deps.setTitle(thread.title ?? '', sub);
        messages.replaceChildren(
          ...list.map((m) => messageView(deps, m)).filter((m): m is HTMLElement => m !== null),
        );
        // A closed thread without a usable score shows no lit stars.
        if (Number(thread.consultStatus) === 2) closed(Number(thread.score) || 0);
        deps.setTimeout(() => deps.scrollToEnd(500), 200);
      },
      (error: { code?: unknown; message?: string } | undefined) => {
        // Compared as text, so the number 0 and the string "0" both lead to the reload line; other
        // failures get the message and the failed state.
        if (String(error?.code) === '0') return retry();
        if (error?.message) deps.toast(error.message);
        messages.replaceChildren(failedState(doc, load));
      },
    );
  }

  // ---- the editor
  const placeCaretAtEnd = () => {
    const range = doc.createRange();
    range.selectNodeContents(editor);
    range.collapse(false);
    const selection = doc.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  };
  const updateCounter = () => {
    counter.hidden = !counterShown(editor.innerHTML);
    // The length is capped before subtracting, so the remainder never goes below 0.
    counter.textContent = `剩余${EDITOR_LIMIT - Math.min(EDITOR_LIMIT, editor.innerHTML.length)}字`;
  };
  editor.addEventListener('input', () => {
    if (editor.innerHTML.length > EDITOR_LIMIT) {
      // Replacing the content loses the caret, hence the call after it. Setting innerHTML from
      // script fires no input event, so this handler does not trigger itself.
      editor.innerHTML = deps.markup(cutMarkup(editor.innerHTML)).html;
      placeCaretAtEnd();
    }
    updateCounter();
  });
  // Delayed so that it runs after the browser has placed its own caret for the focus.
  editor.addEventListener('focus', () => deps.setTimeout(placeCaretAtEnd, 1));

  byId(doc, 'sendBtn').addEventListener('click', () => {
    // Looks at the text and not the markup, so an editor holding only line breaks sends nothing.
    if (!(editor.textContent ?? '').trim()) return;
    // Encoding comes after the markup step: U+1F600 becomes "&#128512;", which the page still
    // draws as one character.
    const content = encodeAstral(deps.markup(editor.innerHTML).html);
    const body = {
      ...first,
      counContent: content,
      // Shown at once as the service will write it: in China time.
      createDatetime: formatChinaTime(deps.now().getTime()),
      consultOrderId: orderId,
    };
    // The message is drawn and the editor emptied before the service answers. The content has to
    // be read before that clearing.
    const view = messageView(deps, { ...body, type: first.type });
    if (view) messages.append(view);
    deps.setTimeout(() => deps.scrollToEnd(0), 10);
    editor.innerHTML = '';
    // Clearing from script fires no input event, so the counter is updated by hand.
    updateCounter();
    deps.send(body).then(
      () => {
        deps.toast('问题提交成功');
        editor.blur();
      },
      () => deps.toast('问题提交失败'),
    );
  });

  // ---- the boxes and the rating
  for (const key of doc.querySelectorAll<HTMLElement>('[data-key]')) {
    key.addEventListener('click', () => {
      // The keys toggle: the editor is focused when its box opens, and blurred and made uneditable
      // before the functions box replaces it.
      if (boxes.input.hidden) {
        showBox('input');
        editor.contentEditable = 'true';
        editor.focus();
      } else {
        editor.blur();
        editor.contentEditable = 'false';
        showBox('functions');
      }
    });
  }
  byId(doc, 'closeTicket').addEventListener('click', () => showBox('rating'));
  cancelBtn.addEventListener('click', () => showBox('functions'));
  for (const star of stars) {
    star.addEventListener('click', () => {
      // A dark star lights those up to it, a lit one puts out those after it: k are lit either way.
      light(Number(star.dataset.star));
    });
  }
  closeBtn.addEventListener('click', () => {
    // At least one star must be lit, so a score sent from here is never 0.
    if (lit === 0) return deps.alert('我们的客服人员也很辛苦，请为他的工作评个分！');
    // While the request runs the label gives way to a spinner and cancelling is hidden. A failure
    // has to restore all three: spinner, label and cancel button.
    closeBtn.textContent = '';
    closeBtn.classList.add('kv-spinner');
    cancelBtn.hidden = true;
    deps.score({ consultOrderId: orderId, score: lit }).then(
      () => {
        closeBtn.classList.remove('kv-spinner');
        closed(lit);
      },
      () => {
        deps.toast('操作失败');
        closeBtn.classList.remove('kv-spinner');
        closeBtn.textContent = '关闭';
        cancelBtn.hidden = false;
      },
    );
  });

  // The editor box and its counter are set up before the thread arrives, and load can run again
  // later from the reload line without repeating this.
  showBox('input');
  updateCounter();
  load();
}
