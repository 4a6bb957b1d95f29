/** The status bar's text colour: by the native part's navigator where it offers it, else the runtime. */
import type { Runtime, StatusBarStyle } from '../platform/runtime/index';

export function statusBarSetter(runtime: Runtime | undefined): (style: StatusBarStyle) => void {
  if (!runtime) return () => undefined;
  const native = runtime.plugins.ORVONavigator as { setStatusbarStyle?: (style: string) => void } | undefined;
  if (typeof native?.setStatusbarStyle === 'function') return (style) => native.setStatusbarStyle?.(style);
  return (style) => runtime.navigator.setStatusBarStyle(style);
}
