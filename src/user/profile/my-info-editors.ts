/**
 * The nickname and signature editors of the profile: a sheet with its mask, a field with a
 * counter, and "完成" that saves only what passes its rule. Both are one editor, told apart by
 * their rules.
 */
import { Popover } from '../../platform/ui/popover';
import { byId } from '../dom';
import { nicknameCounter, nicknameProblem, signatureCounter, signatureProblem } from './my-info-rules';

/** The field takes the focus this long after the editor opens, and the caret its end soon after. */
export const FOCUS_MS = 300;
export const CARET_MS = 100;
/** The date picker's panel returns to the bottom edge this long after an editor closed. */
export const PANEL_BACK_MS = 500;

export interface EditorRules {
  counter(text: string): { left: number; usable: boolean };
  problem(text: string): string | null;
}

export const EDITOR_RULES = {
  name: { counter: nicknameCounter, problem: nicknameProblem },
  intro: { counter: signatureCounter, problem: signatureProblem },
} as const satisfies Record<string, EditorRules>;

export interface Editor {
  open(text: string): void;
  close(): void;
  isOpen(): boolean;
}

export interface EditorDeps {
  doc: Document;
  sheetId: string;
  inputId: string;
  countId: string;
  rules: EditorRules;
  toast(message: string): void;
  /** Sends the text; the promise settles when the answer has been handled. */
  save(text: string): Promise<unknown>;
  /** While an editor is open the date picker's panel moves out of the keyboard's way. */
  onOpenChange(open: boolean): void;
}

/**
 * The field takes the focus and then the caret its end, unless the person got there first: a
 * field they are already in, or a caret or selection they moved meanwhile, stays as they left it,
 * so what they type next is not sent to the end of the text.
 */
function takeFocus(doc: Document, input: HTMLInputElement | HTMLTextAreaElement): void {
  if (doc.activeElement === input) return;
  input.focus();
  const placed = `${input.selectionStart}-${input.selectionEnd}`;
  setTimeout(() => {
    if (`${input.selectionStart}-${input.selectionEnd}` !== placed) return;
    input.setSelectionRange(input.value.length, input.value.length);
  }, CARET_MS);
}

export function createEditor(deps: EditorDeps): Editor {
  const sheet = byId(deps.doc, deps.sheetId);
  const input = byId<HTMLInputElement | HTMLTextAreaElement>(deps.doc, deps.inputId);
  const count = byId(deps.doc, deps.countId);
  const done = sheet.querySelector<HTMLButtonElement>('[data-act="done"]');
  const panel = new Popover(sheet);

  const look = () => {
    const { left, usable } = deps.rules.counter(input.value);
    count.textContent = String(left);
    done?.classList.toggle('kv-disabled', !usable);
  };

  const close = () => {
    input.blur();
    panel.hide();
  };
  sheet.addEventListener('hidden', () => {
    deps.onOpenChange(false);
  });

  const finish = () => {
    const text = input.value;
    const problem = deps.rules.problem(text);
    if (problem) {
      deps.toast(problem);
      return;
    }
    input.blur();
    deps.save(text).finally(close);
  };

  input.addEventListener('input', look);
  done?.addEventListener('click', finish);
  sheet.querySelector('[data-act="cancel"]')?.addEventListener('click', close);

  return {
    open(text) {
      input.value = text;
      look();
      panel.show();
      deps.onOpenChange(true);
      setTimeout(() => takeFocus(deps.doc, input), FOCUS_MS);
    },
    close,
    isOpen: () => panel.isShown(),
  };
}
