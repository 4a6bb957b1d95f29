/**
 * Drag-sort lists, over `sortablejs`: the items of a list follow the finger to a new place, within
 * the list or into another list of the same group. A list that may only receive keeps its own order.
 * Sorting starts only in an edit mode, so the library loads when the first list becomes sortable.
 */
import type Sortable from 'sortablejs';

let library: Promise<typeof Sortable> | undefined;
const sortableLibrary = (): Promise<typeof Sortable> => {
  library ??= import('sortablejs').then((module) => module.default);
  return library;
};
const forgetLibrary = () => {
  library = undefined;
};

export interface DragSortOptions {
  /** Lists of one group trade items. */
  group: string;
  /** The list's own items may be reordered (default true). */
  sort?: boolean;
  /** The items that move; others (a message line) stay. */
  draggable?: string;
  /** An item arrived from another list of the group. */
  onAdd?(item: HTMLElement): void;
}

export interface DragSort {
  destroy(): void;
}

export function dragSort(list: HTMLElement, options: DragSortOptions): DragSort {
  let sortable: { destroy(): void } | undefined;
  let destroyed = false;
  sortableLibrary().then(
    (library) => {
      if (destroyed) return;
      sortable = library.create(list, {
        group: options.group,
        sort: options.sort !== false,
        animation: 150,
        ...(options.draggable ? { draggable: options.draggable } : {}),
        onAdd: (event) => options.onAdd?.(event.item),
      });
    },
    (error: unknown) => {
      // The lists keep their order; the next edit tries again.
      forgetLibrary();
      console.error(error);
    },
  );
  return {
    destroy: () => {
      destroyed = true;
      sortable?.destroy();
    },
  };
}
