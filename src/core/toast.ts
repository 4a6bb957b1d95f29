/** Toasts go to the native toast when the shell offers one, unless the caller asks for the page form. */
import type { Runtime } from '../platform/runtime/index';
import type { ToastOptions, UiFramework } from '../platform/ui/index';

interface NativeToast {
  show(message: string, time?: string): unknown;
}

export function installToastRouting(ui: UiFramework, runtime: () => Runtime | undefined): void {
  const pageToast = ui.toast;
  ui.toast = (message: string, options?: ToastOptions) => {
    const native = runtime()?.plugins.ORVOToast as NativeToast | undefined;
    if (!native || options?.type === 'div') pageToast(message, options);
    else native.show(message);
  };
}
