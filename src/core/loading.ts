/**
 * The loading box: `showLoading` and `hideLoading` on the UI framework. Inside the runtime the
 * plain call shows the runtime's native waiting dialog; the page form ("div"), and every call
 * without a runtime, draws a mask and a small dark box of the page itself.
 */
import './loading.css';
import type { Runtime } from '../platform/runtime/index';
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import { spinner, type UiFramework, ui } from '../platform/ui/index';

export interface LoadingOperations {
  /** `form` "div" asks for the page's own box; `noSpinner` shows the message alone, wider. */
  showLoading(message?: string, form?: string, noSpinner?: boolean): void;
  /** Closes whatever waiting is shown, then calls the callback. */
  hideLoading(callback?: () => void): void;
}

declare module '../platform/ui/index' {
  interface UiFramework {
    showLoading?: LoadingOperations['showLoading'];
    hideLoading?: LoadingOperations['hideLoading'];
  }
}

export interface LoadingDeps {
  runtime: () => Runtime | undefined;
  onRuntimeReady: (callback: (runtime: Runtime) => void) => void;
}

const MASK = 'loading-mask';
const BOX = 'loading-box';
const HIDDEN = 'loading-hidden';
const VISIBLE = 'loading-visible';
const CENTER = 'center';
const WIDE = 'width-scale';

/** Touch moves on the mask and the box go no further and do nothing. */
function swallowMoves(el: HTMLElement): void {
  el.addEventListener('touchmove', (event) => {
    event.preventDefault();
    event.stopPropagation();
  });
}

function layer(className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  document.body.appendChild(el);
  swallowMoves(el);
  return el;
}

function content(message: string | undefined, noSpinner: boolean): Node[] {
  const text = document.createElement('p');
  text.className = 'text';
  text.textContent = message || '数据加载中';
  return noSpinner ? [text] : [spinner(true), text];
}

export function createLoading(deps: LoadingDeps): LoadingOperations {
  const first = (className: string) => document.querySelector<HTMLElement>(`.${className}`);
  return {
    showLoading(message, form, noSpinner) {
      const size = noSpinner ? WIDE : CENTER;
      if (deps.runtime() && form !== 'div') {
        deps.onRuntimeReady((runtime) => runtime.dialogs.showWaiting(message));
        return;
      }
      const mask = first(MASK) ?? layer(MASK);
      mask.classList.remove(HIDDEN);
      const box = first(BOX) ?? layer(BOX);
      box.replaceChildren(...content(message, Boolean(noSpinner)));
      box.classList.add(VISIBLE, size);
    },
    hideLoading(callback) {
      if (deps.runtime()) deps.onRuntimeReady((runtime) => runtime.dialogs.closeWaiting());
      first(MASK)?.classList.add(HIDDEN);
      first(BOX)?.classList.remove(VISIBLE, WIDE);
      callback?.();
    },
  };
}

/** Adds the two operations to a UI framework object. */
export function installLoading(ui: UiFramework, deps: LoadingDeps): LoadingOperations {
  const loading = createLoading(deps);
  ui.showLoading = loading.showLoading;
  ui.hideLoading = loading.hideLoading;
  return loading;
}

export const loading: LoadingOperations = installLoading(ui, { runtime: getRuntime, onRuntimeReady });
