/**
 * The native part's own screens, drawn by the shell above every window: the login sheet and
 * sheets of buttons (payment, share, native pages without a screen of their own). Every text is
 * set as text, never as markup, since titles, addresses and orders come from pages.
 */
import './sheets.css';
import type { ChoiceSheetOptions, LoginSheetOptions, NativeSheets } from './definitions';

const CODE_LABEL = '获取验证码';
const CODE_WAIT_SECONDS = 60;

/**
 * A sheet on display, as the stack in `DomSheets` keeps it.
 */
interface OpenSheet {
  el: HTMLElement;
  /** How the back key leaves the sheet; absent when it cannot be left that way. */
  leave?: () => void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  // `textContent` shows any markup in the text as plain characters.
  if (text) el.textContent = text;
  return el;
}

function button(label: string, primary = false): HTMLButtonElement {
  const el = element('button', primary ? 'kv-sheet-button kv-sheet-primary' : 'kv-sheet-button', label);
  // A button inside a form submits it by default. The SMS code button sits in the login form, so
  // without this type a tap on it would also try to log in.
  el.type = 'button';
  return el;
}

function field(label: string, type: string, maxLength: number): HTMLInputElement {
  const input = element('input', 'kv-sheet-input');
  input.type = type;
  input.inputMode = 'numeric';
  input.maxLength = maxLength;
  input.placeholder = `请输入${label}`;
  // The placeholder disappears once something is typed, so the field's accessible name is set
  // separately.
  input.setAttribute('aria-label', label);
  return input;
}

export class DomSheets implements NativeSheets {
  private readonly layer: HTMLElement;
  /**
   * Sheets in the order they were shown; the last one is the one the back key addresses.
   */
  private readonly open: OpenSheet[] = [];

  constructor(layer: HTMLElement) {
    this.layer = layer;
  }

  login(options: LoginSheetOptions): void {
    const { sheet, panel } = this.frame('login', '登录');
    const entry: OpenSheet = { el: sheet };
    // The sheet is taken down before `closed` runs, so a callback that opens another sheet finds
    // this one already gone.
    const close = () => {
      this.remove(entry);
      options.closed();
    };
    // With `notBack` set, `leave` stays absent. That disables the back key and also omits the
    // close button below, so a successful login is the one way out.
    if (!options.notBack) entry.leave = close;
    const form = element('form', 'kv-sheet-form');
    const phone = field('手机号', 'tel', 11);
    const code = field('验证码', 'text', 6);
    const error = element('p', 'kv-sheet-error');
    error.setAttribute('role', 'alert');
    const codeRow = element('div', 'kv-sheet-code');
    codeRow.append(code, this.codeButton(phone, error, options.sendCode));
    const submit = element('button', 'kv-sheet-button kv-sheet-primary', '登录');
    submit.type = 'submit';
    form.append(element('h2', 'kv-sheet-title', '手机号登录'), phone, codeRow, error, submit);
    form.addEventListener('submit', (event) => {
      // Stops the browser's own form submission, which would navigate away from the page.
      event.preventDefault();
      if (submit.disabled) return;
      // Blocks a second login while the first is pending; the button is enabled again once the
      // answer arrives.
      submit.disabled = true;
      void options.submit(phone.value.trim(), code.value.trim()).then((problem) => {
        submit.disabled = false;
        // A null or empty answer means success: it clears the old error and closes the sheet.
        // Other text is shown and the sheet stays open for another try.
        error.textContent = problem ?? '';
        if (!problem) close();
      });
    });
    if (entry.leave) {
      const closeButton = button('关闭');
      closeButton.classList.add('kv-sheet-close');
      closeButton.addEventListener('click', close);
      panel.appendChild(closeButton);
    }
    panel.appendChild(form);
    this.show(entry);
  }

  /** "获取验证码": one SMS a minute, counting the seconds down on the button. */
  private codeButton(
    phone: HTMLInputElement,
    error: HTMLElement,
    sendCode: LoginSheetOptions['sendCode'],
  ): HTMLButtonElement {
    const send = button(CODE_LABEL);
    // Each call paints one second and schedules the next. From 60 the label runs "60s", "59s" down
    // to "1s"; the call with 0 restores the label, enables the button and sets no further timer.
    const countDown = (left: number) => {
      send.textContent = left > 0 ? `${left}s` : CODE_LABEL;
      send.disabled = left > 0;
      if (left > 0) setTimeout(() => countDown(left - 1), 1000);
    };
    send.addEventListener('click', () => {
      if (send.disabled) return;
      // Disabled before the request goes out, so a quick second tap cannot send another SMS while
      // the first is pending.
      send.disabled = true;
      void sendCode(phone.value.trim()).then((problem) => {
        error.textContent = problem ?? '';
        // A failed send can be retried at once; the wait starts only after a successful one.
        if (problem) send.disabled = false;
        else countDown(CODE_WAIT_SECONDS);
      });
    });
    return send;
  }

  choice(options: ChoiceSheetOptions): void {
    const { sheet, panel } = this.frame(options.kind, options.title);
    const entry: OpenSheet = { el: sheet };
    // Shared by the buttons and the back key. The sheet is removed first, so the callback may show
    // a new sheet without this one lying beneath it.
    const choose = (index: number) => {
      this.remove(entry);
      options.choose(index);
    };
    const { backChoice } = options;
    // Compared with null because 0 is a valid index: a plain truth test would ignore a back choice
    // of the first button.
    if (backChoice !== null) entry.leave = () => choose(backChoice);
    panel.appendChild(element('h2', 'kv-sheet-title', options.title));
    if (options.detail) panel.appendChild(element('p', 'kv-sheet-detail', options.detail));
    const row = element('div', 'kv-sheet-buttons');
    options.buttons.forEach(({ label, primary }, index) => {
      const el = button(label, primary);
      el.addEventListener('click', () => choose(index));
      row.appendChild(el);
    });
    panel.appendChild(row);
    this.show(entry);
  }

  /**
   * The result tells whether a sheet took the key press. A sheet without `leave` still returns
   * true: it stays open and the press goes no further. False means that no sheet is open.
   */
  back(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.leave?.();
    return true;
  }

  /**
   * Builds the sheet detached from the document; nothing is visible until `show` attaches it,
   * after the caller has filled the panel.
   */
  private frame(kind: string, label: string): { sheet: HTMLElement; panel: HTMLElement } {
    const sheet = element('div', 'kv-sheet');
    sheet.dataset.sheet = kind;
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', label);
    const panel = element('div', 'kv-sheet-panel');
    sheet.appendChild(panel);
    return { sheet, panel };
  }

  /**
   * Stack and layer grow together, so the newest sheet is last in both.
   */
  private show(entry: OpenSheet): void {
    this.open.push(entry);
    this.layer.appendChild(entry.el);
  }

  private remove(entry: OpenSheet): void {
    // Looked up by identity rather than popped, since a sheet below the top may close first. The
    // check matters on a repeated removal: `splice(-1, 1)` would drop the last sheet, a different
    // one.
    const index = this.open.indexOf(entry);
    if (index >= 0) this.open.splice(index, 1);
    entry.el.remove();
  }
}
