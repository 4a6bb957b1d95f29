/** The framework's class names that pages and widgets key on, and its small drawn parts. */

export const UI_CLASSES = {
  /** A bar fixed at the top of the page (the navigation bar). */
  bar: 'kv-bar',
  /** A bar drawn over the content, which the content does not make room for. */
  transparentBar: 'kv-bar-transparent',
  /** A bar fixed at the bottom of the page. */
  footerBar: 'kv-bar-footer',
  /** The page's content area below the bars. */
  content: 'kv-content',
  scrollWrapper: 'kv-scroll-wrapper',
  scroll: 'kv-scroll',
  spinner: 'kv-spinner',
  spinnerWhite: 'kv-spinner-white',
  icon: 'kv-icon',
} as const;

export type IconName = 'arrowDown' | 'arrowUp' | 'cycle' | 'checkmark';

const ICON_CLASSES: Record<IconName, string> = {
  arrowDown: 'kv-icon-arrow-down',
  arrowUp: 'kv-icon-arrow-up',
  cycle: 'kv-icon-cycle kv-spin',
  checkmark: 'kv-icon-checkmark',
};

/** The class list of an icon element showing `name`. */
export function iconClass(name: IconName): string {
  return `${UI_CLASSES.icon} ${ICON_CLASSES[name]}`;
}

export function icon(name: IconName): HTMLElement {
  const el = document.createElement('span');
  el.className = iconClass(name);
  return el;
}

/** The framework's spinner; `white` draws it for dark backgrounds. */
export function spinner(white = false): HTMLElement {
  const el = document.createElement('span');
  el.className = white ? `${UI_CLASSES.spinner} ${UI_CLASSES.spinnerWhite}` : UI_CLASSES.spinner;
  return el;
}
