/**
 * A view stack: several sub-pages (`.kv-view` children of one `.kv-views` element) in one window,
 * one shown at a time. Showing a sub-page pushes it over the current one; back returns to the
 * previous. Each shown sub-page hears `viewShow`, so the page can redraw it.
 */
import './view-stack.css';

export const VIEW_SHOW = 'viewShow';
const ACTIVE = 'kv-view-active';

export interface ViewStack {
  /** Shows the sub-page of that id over the current one. */
  show(id: string): void;
  /** Returns to the previous sub-page; false when the first one is shown. */
  back(): boolean;
  canBack(): boolean;
  /** The id of the sub-page shown. */
  current(): string;
}

export function viewStack(container: HTMLElement, first: string): ViewStack {
  const views = new Map(
    [...container.querySelectorAll<HTMLElement>(':scope > .kv-view')].map((view) => [view.id, view]),
  );
  const stack: string[] = [];

  const reveal = (id: string) => {
    for (const [viewId, view] of views) {
      const shown = viewId === id;
      view.classList.toggle(ACTIVE, shown);
      view.hidden = !shown;
    }
    views.get(id)?.dispatchEvent(new CustomEvent(VIEW_SHOW, { detail: { id } }));
  };

  const show = (id: string) => {
    if (!views.has(id)) throw new Error(`the view stack has no sub-page #${id}`);
    if (stack.at(-1) === id) return;
    stack.push(id);
    reveal(id);
  };

  show(first);
  return {
    show,
    back() {
      if (stack.length < 2) return false;
      stack.pop();
      reveal(stack.at(-1) ?? first);
      return true;
    },
    canBack: () => stack.length > 1,
    current: () => stack.at(-1) ?? first,
  };
}
