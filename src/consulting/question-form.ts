/**
 * What the three question forms share: the emoji filter, the counter of characters left, the
 * length checks, the warning banner, and the success, failure and leave dialogs of the page.
 */

/** The emoji range the advisers' service cannot store. */
const EMOJI = /[\u{1F300}-\u{1F64F}]/u;
const EMOJI_ALL = /[\u{1F300}-\u{1F64F}]/gu;

export const MAX_CONTENT = 500;
export const FORM_BANNER_MS = 3000;
export const LIST_BANNER_MS = 1500;

export const FORM_TEXTS = {
  emoji: '不支持emoji表情符号！',
  title: '标题在5~30个字之间',
  content: '内容在10~500字之间',
  /** The paid form writes its tilde full-width. */
  contentWide: '内容在10～500字之间',
  tooLarge: '图片过大，提交未被接受，请删除部分图片后重新提交',
} as const;

/** The status of an answer the service refused for its size. */
const TOO_LARGE = 413;

/**
 * Why a submission failed, for the failure dialog: a body the service refused for its size says
 * so (the user can take a photo out and try again); otherwise the road's or the service's message.
 */
export function submitFailureText(error: unknown): string {
  const failure = error as { code?: unknown; message?: unknown } | null | undefined;
  if (Number(failure?.code) === TOO_LARGE) return FORM_TEXTS.tooLarge;
  return typeof failure?.message === 'string' ? failure.message : '';
}

export const hasEmoji = (text: string): boolean => EMOJI.test(text);

/** Characters left: line breaks do not count against the 500. */
export const charactersLeft = (text: string): number => MAX_CONTENT - text.replace(/[\r\n]/g, '').length;

/** The first failing check of a question's title (when it has one) and description, or null. */
export function questionError(
  content: string,
  title?: string,
  contentMessage: string = FORM_TEXTS.content,
): string | null {
  if (hasEmoji(content) || (title !== undefined && hasEmoji(title))) return FORM_TEXTS.emoji;
  if (title !== undefined && (title.length < 5 || title.length > 30)) return FORM_TEXTS.title;
  if (content.length > MAX_CONTENT || content.length < 10) return contentMessage;
  return null;
}

/** Removes the emoji range from a field as it is typed; true when something was removed. */
export function filterEmoji(field: HTMLTextAreaElement | HTMLInputElement): boolean {
  if (!hasEmoji(field.value)) return false;
  field.value = field.value.replace(EMOJI_ALL, '');
  return true;
}

export interface Banner {
  show(text: string): void;
}

/** The in-page warning: one text at a time, hidden again after its time. */
export function createBanner(
  el: HTMLElement,
  ms: number,
  timers: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(timer: unknown): void },
): Banner {
  let timer: unknown;
  return {
    show(text) {
      el.textContent = text;
      el.hidden = false;
      timers.clearTimeout(timer);
      timer = timers.setTimeout(() => {
        el.hidden = true;
      }, ms);
    },
  };
}

export interface FormDialogs {
  success(): void;
  /** The failure dialog, with the reason under its title when there is one. */
  failure(reason?: string): void;
  leave(): void;
  hideAll(): void;
}

export interface FormDialogHandlers {
  /** "查看问题" of the success dialog, where the form has it. */
  viewQuestion?(): void;
  /** The success dialog's close mark. */
  closeSuccess(): void;
  retry(): void;
  leave(): void;
  keepEditing(): void;
}

const byId = (doc: Document, id: string): HTMLElement | null => doc.getElementById(id);

const OK_ICON =
  '<svg class="zx-dialog-icon zx-ok" viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="22"/><path d="M14 25l7 7 13-15" fill="none"/></svg>';
const FAIL_ICON =
  '<svg class="zx-dialog-icon zx-fail" viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="22"/><path d="M16 16l16 16M32 16L16 32" fill="none"/></svg>';

/** The three dialogs every form shows, added to the page once: the success text is the form's. */
function dialogMarkup(success: string, viewButton: boolean): string {
  const view = viewButton
    ? '<button type="button" id="viewQuestion" class="kv-btn kv-btn-primary kv-btn-block">查看问题</button>'
    : '';
  return `<div id="successDialog" class="zx-mask" hidden><div class="zx-dialog" role="dialog" aria-label="提交成功"><button type="button" id="successClose" class="kv-close" aria-label="关闭">×</button>${OK_ICON}<p class="zx-dialog-text">${success}</p>${view}</div></div>
<div id="failureDialog" class="zx-mask" hidden><div class="zx-dialog" role="dialog" aria-label="提交失败"><button type="button" id="failureClose" class="kv-close" aria-label="关闭">×</button>${FAIL_ICON}<p class="zx-dialog-text">提交失败</p><p class="zx-dialog-sub" id="failureReason" hidden></p><button type="button" id="retrySubmit" class="kv-btn kv-btn-primary kv-btn-block">重新提交</button></div></div>
<div id="leaveDialog" class="zx-mask" hidden><div class="zx-dialog" role="dialog" aria-label="您还没有提交问题"><p class="zx-dialog-text">您还没有提交问题</p><p class="zx-dialog-sub">退出后您编辑的问题将不会被保存</p><div class="kv-dialog-actions"><button type="button" id="confirmLeave" class="kv-btn kv-btn-plain">确认退出</button><button type="button" id="keepEditing" class="kv-btn kv-btn-primary">继续编辑</button></div></div></div>`;
}

/**
 * The success, failure and leave dialogs of a form. The free and paid forms' success leads to the
 * list ("查看问题"); the follow-up's only says "提交成功".
 */
export function formDialogs(doc: Document, on: FormDialogHandlers): FormDialogs {
  if (!byId(doc, 'successDialog')) {
    const success = on.viewQuestion ? '恭喜您！问题提交成功啦！' : '提交成功';
    doc.body.insertAdjacentHTML('beforeend', dialogMarkup(success, Boolean(on.viewQuestion)));
  }
  const success = byId(doc, 'successDialog');
  const failure = byId(doc, 'failureDialog');
  const leave = byId(doc, 'leaveDialog');
  const all = [success, failure, leave];
  const only = (shown: HTMLElement | null) => {
    for (const box of all) if (box) box.hidden = box !== shown;
  };
  const tap = (id: string, run: () => void) => byId(doc, id)?.addEventListener('click', run);
  tap('viewQuestion', () => on.viewQuestion?.());
  tap('successClose', () => on.closeSuccess());
  tap('failureClose', () => only(null));
  tap('retrySubmit', () => {
    only(null);
    on.retry();
  });
  tap('confirmLeave', () => on.leave());
  tap('keepEditing', () => {
    only(null);
    on.keepEditing();
  });
  return {
    success: () => only(success),
    failure: (reason = '') => {
      const text = byId(doc, 'failureReason');
      if (text) {
        text.textContent = reason;
        text.hidden = !reason;
      }
      only(failure);
    },
    leave: () => only(leave),
    hideAll: () => only(null),
  };
}

/** The counter below the description follows every input; the emoji filter runs first. */
export function watchDescription(
  field: HTMLTextAreaElement,
  counter: HTMLElement,
  toast: (text: string) => void,
): void {
  const update = () => {
    if (filterEmoji(field)) toast(FORM_TEXTS.emoji);
    counter.textContent = String(charactersLeft(field.value));
  };
  field.addEventListener('input', update);
  update();
}
