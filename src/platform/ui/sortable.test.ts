/*
 * Checks how `dragSort` ties a list to the sorting library, which is replaced by a fake that
 * records each list made sortable. The library arrives asynchronously, so one test waits for it
 * and the other ends the edit first.
 */
import { describe, expect, it, vi } from 'vitest';

const made: { list: HTMLElement; options: Record<string, unknown>; destroy: ReturnType<typeof vi.fn> }[] = [];
// Vitest hoists this call above `made`, which works because `create` touches the array only when
// it is called.
vi.mock('sortablejs', () => ({
  default: {
    create: (list: HTMLElement, options: Record<string, unknown>) => {
      const sortable = { list, options, destroy: vi.fn() };
      made.push(sortable);
      return sortable;
    },
  },
}));

const { dragSort } = await import('./sortable');
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('dragSort', () => {
  it('makes the list sortable once the library is in, and destroys it with the edit', async () => {
    const list = document.createElement('ul');
    const added: HTMLElement[] = [];
    const sort = dragSort(list, { group: 'cates', sort: false, onAdd: (item) => added.push(item) });
    await vi.waitFor(() => expect(made).toHaveLength(1));
    const [sortable] = made;
    if (!sortable) throw new Error('no sortable made');
    expect(sortable.list).toBe(list);
    expect(sortable.options).toMatchObject({ group: 'cates', sort: false });
    const item = document.createElement('li');
    // Plays the library's part: it passes an event, and the caller's `onAdd` must receive just the
    // item.
    (sortable.options.onAdd as (event: { item: HTMLElement }) => void)({ item });
    expect(added).toEqual([item]);
    sort.destroy();
    expect(sortable.destroy).toHaveBeenCalledTimes(1);
  });

  it('makes nothing sortable when the edit ended before the library came in', async () => {
    // The array is shared by the tests and still holds the previous list.
    made.length = 0;
    // `destroy` runs before the import's callback can, so only the destroyed flag keeps the list
    // from being made sortable.
    dragSort(document.createElement('ul'), { group: 'cates' }).destroy();
    await settle();
    await settle();
    expect(made).toHaveLength(0);
  });
});
