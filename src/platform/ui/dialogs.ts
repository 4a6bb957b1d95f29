/**
 * The framework's page-drawn dialogs: used without a runtime, and for toasts that ask for the
 * page form. Texts always go in as text.
 */
import type { Mask, ToastOptions } from './definitions';

const TOAST_MS = { short: 2000, long: 3500 } as const;

function layer(className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  document.body.appendChild(el);
  return el;
}

export function pageToast(message: string, options: ToastOptions = {}): void {
  const box = layer('kv-toast');
  box.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.className = 'kv-toast-message';
  text.textContent = message;
  box.appendChild(text);
  const d = options.duration;
  const ms = typeof d === 'number' ? d : TOAST_MS[d ?? 'short'];
  setTimeout(() => box.remove(), ms);
}

/**
 * A dialog box: title, message and a row of buttons, classed `<prefix>`, `<prefix>-title`,
 * `<prefix>-text` and `<prefix>-buttons`. The shell's native dialogs use the same box.
 */
export function dialogBox(
  prefix: string,
  role: string,
  title: string,
  message: string,
  buttons: string[],
  onAnswer: (index: number) => void,
): HTMLElement {
  const part = (suffix: string, text?: string) => {
    const el = document.createElement('div');
    el.className = suffix ? `${prefix}-${suffix}` : prefix;
    if (text !== undefined) el.textContent = text;
    return el;
  };
  const box = part('');
  box.setAttribute('role', role);
  const row = part('buttons');
  buttons.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => onAnswer(index));
    row.appendChild(button);
  });
  box.append(part('title', title), part('text', message), row);
  return box;
}

/** A dialog over a dimmed backdrop; with `backdropCloses` a tap on the backdrop answers -1. */
function popup(
  message: string,
  title: string,
  buttons: string[],
  onAnswer: (index: number) => void,
  backdropCloses = false,
): void {
  const backdrop = layer('kv-popup-backdrop');
  backdrop.appendChild(
    dialogBox('kv-popup', 'dialog', title, message, buttons, (index) => {
      backdrop.remove();
      onAnswer(index);
    }),
  );
  if (!backdropCloses) return;
  backdrop.addEventListener('click', (event) => {
    if (event.target !== backdrop) return;
    backdrop.remove();
    onAnswer(-1);
  });
}

export function pageAlert(message: string, title = '提示', button = '确定', onClose?: () => void): void {
  popup(message, title, [button], () => onClose?.());
}

export interface PageConfirmOptions {
  /** A tap on the dimmed backdrop closes the dialog without a choice (index -1). */
  backdropCloses?: boolean;
}

export function pageConfirm(
  message: string,
  title = '提示',
  buttons: string[] = ['取消', '确认'],
  onAnswer?: (e: { index: number }) => void,
  options: PageConfirmOptions = {},
): void {
  popup(message, title, buttons, (index) => onAnswer?.({ index }), options.backdropCloses);
}

/** A full-page backdrop; a tap on it closes it unless `onTap` returns false. */
export function createMask(onTap?: () => boolean | undefined): Mask {
  const element = document.createElement('div');
  element.className = 'kv-backdrop';
  const mask: Mask = {
    element,
    show() {
      if (!element.isConnected) document.body.appendChild(element);
      element.classList.add('kv-active');
    },
    close() {
      element.classList.remove('kv-active');
      element.remove();
    },
  };
  element.addEventListener('click', () => {
    if (onTap?.() !== false) mask.close();
  });
  return mask;
}
