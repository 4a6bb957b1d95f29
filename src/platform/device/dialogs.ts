/**
 * Native dialogs drawn by the shell above every window: waiting box, alert, confirm, toast, action
 * sheet and the picture preview (recorded as the action `preview` through `actions`).
 */
import type {
  ActionSheetOptions,
  DialogButtonEvent,
  NativeDialogs,
  PreviewImageOptions,
} from '../runtime/definitions';
import { appendCapped } from '../runtime/engine';
import { dialogBox } from '../ui/dialogs';
import { PicturePreview } from '../ui/preview';

/**
 * One call to the dialogs as tests read it back. `buttons` stands in index order, so a position in
 * it is the number to pass to `answer`; for an action sheet position 0 is the cancel button.
 */
export interface DialogLogEntry {
  kind: 'waiting' | 'close-waiting' | 'alert' | 'confirm' | 'toast' | 'actionSheet';
  message?: string;
  title?: string;
  buttons?: string[];
  at: number;
}

/**
 * Draws each dialog as an element in one layer and logs the call. Alerts, confirms and action
 * sheets also wait in `open` until a click or `answer` settles them; the waiting box and toasts
 * take no answer and never enter that list.
 */
export class ShellDialogs implements NativeDialogs {
  /**
   * The device controls clear this array in place by setting its length to 0, so it must stay the
   * same array for the life of the object.
   */
  readonly log: DialogLogEntry[] = [];
  private readonly layer: HTMLElement;
  private waiting: HTMLElement | null = null;
  /**
   * Oldest first. An entry leaves the list before its callback runs, so a callback that opens
   * another dialog or calls `answer` again does not meet the settled one.
   */
  private readonly open: Array<{ el: HTMLElement; answer: (index: number) => void }> = [];
  private readonly preview = new PicturePreview();
  private readonly actions: (action: string, detail: unknown) => void;

  constructor(layer: HTMLElement, actions: (action: string, detail: unknown) => void = () => undefined) {
    this.layer = layer;
    this.actions = actions;
  }

  /** Numbered, never looping: the shell's preview has no other form. */
  previewImage(urls: readonly string[], options: PreviewImageOptions): void {
    this.actions('preview', { urls: [...urls], current: options.current });
    this.preview.show(urls, options.current, this.layer);
  }

  /** The back key closes an open preview first. */
  back(): boolean {
    // False leaves the key to the caller; open alerts and sheets are not touched here.
    if (!this.preview.isShown()) return false;
    this.preview.close();
    return true;
  }

  showWaiting(title?: string): void {
    this.record({ kind: 'waiting', message: title ?? '' });
    // A second call while the box is up is logged but keeps the first title on screen. There is
    // one box and no count, so a single `closeWaiting` ends it however often it was shown.
    if (!this.waiting) {
      this.waiting = this.element('kv-native-waiting', title ?? '');
      this.waiting.dataset.testid = 'native-waiting';
    }
  }

  closeWaiting(): void {
    this.record({ kind: 'close-waiting' });
    this.waiting?.remove();
    this.waiting = null;
  }

  alert(message: string, onClose?: () => void, title = '提示', button = '确定'): void {
    this.record({ kind: 'alert', message, title, buttons: [button] });
    // The button index is dropped, since an alert has one button and its callback takes no
    // argument.
    this.modal(message, title, [button], () => onClose?.());
  }

  confirm(
    message: string,
    onAnswer?: (e: DialogButtonEvent) => void,
    title = '提示',
    buttons = ['取消', '确认'],
  ): void {
    this.record({ kind: 'confirm', message, title, buttons });
    this.modal(message, title, buttons, (index) => onAnswer?.({ index }));
  }

  toast(message: string): void {
    this.record({ kind: 'toast', message });
    const el = this.element('kv-native-toast', message);
    setTimeout(() => el.remove(), 2000);
  }

  actionSheet(options: ActionSheetOptions, onAnswer?: (e: DialogButtonEvent) => void): void {
    const cancel = options.cancel ?? '取消';
    // Cancel goes first so that it answers 0 and the options count from 1. With options A and B
    // the list is cancel, A, B, and the buttons are drawn in the order 1, 2, 0.
    const buttons = [cancel, ...options.buttons.map(({ title }) => title)];
    this.record({ kind: 'actionSheet', title: options.title ?? '', buttons });
    const el = this.element('kv-native-modal kv-native-sheet', '');
    const entry = { el, answer: (index: number) => onAnswer?.({ index }) };
    const box = document.createElement('div');
    box.className = 'kv-native-actions';
    box.setAttribute('role', 'dialog');
    if (options.title) {
      const title = document.createElement('div');
      title.className = 'kv-native-actions-title';
      title.textContent = options.title;
      box.appendChild(title);
    }
    // The cancel button stands apart at the bottom, as on the phones.
    const order = [...buttons.keys()].slice(1).concat(0);
    for (const index of order) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = index === 0 ? 'kv-native-actions-cancel' : 'kv-native-actions-button';
      button.textContent = buttons[index] ?? '';
      button.addEventListener('click', () => {
        // Clicks can settle dialogs in any order, so the entry is looked up by identity and not
        // taken from the front as `answer` does.
        this.open.splice(this.open.indexOf(entry), 1);
        el.remove();
        entry.answer(index);
      });
      box.appendChild(button);
    }
    el.appendChild(box);
    this.open.push(entry);
  }

  /** Presses a button of the oldest open alert, confirm or action sheet. */
  answer(index: number): boolean {
    // With nothing open this returns false and no callback runs. The index is passed on unchecked,
    // so it should be one of the positions in the logged `buttons`.
    const first = this.open.shift();
    if (!first) return false;
    first.el.remove();
    first.answer(index);
    return true;
  }

  /**
   * Shared by alert and confirm. A click and `answer` take the same steps: out of the list, off
   * the screen, then the callback.
   */
  private modal(message: string, title: string, buttons: string[], answer: (index: number) => void): void {
    const el = this.element('kv-native-modal', '');
    const entry = { el, answer };
    el.appendChild(
      dialogBox('kv-native-dialog', 'alertdialog', title, message, buttons, (index) => {
        this.open.splice(this.open.indexOf(entry), 1);
        el.remove();
        answer(index);
      }),
    );
    this.open.push(entry);
  }

  private element(className: string, text: string): HTMLElement {
    const el = document.createElement('div');
    el.className = className;
    if (text) el.textContent = text;
    this.layer.appendChild(el);
    return el;
  }

  private record(entry: Omit<DialogLogEntry, 'at'>): void {
    // The time is added here, in milliseconds since the epoch, so callers pass only what was
    // shown.
    appendCapped(this.log, { ...entry, at: Date.now() });
  }
}
