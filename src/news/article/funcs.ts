/** `Funcs`: the block of service entrances the service links to an article. */
import { zpl } from '../../core/templates/zscope';

type Id = string | number;

export interface DocEntrance {
  link?: string;
  entrance?: string;
  image?: string;
  introduce?: string;
  price?: number | string;
  wideImage?: string;
}

export type EntranceForm = 'wide' | 'list';

/** The answer as entries and the form they take; none when the answer is empty. */
export function entranceEntries(answer: unknown): { form: EntranceForm; entries: DocEntrance[] } | null {
  // Zero and false are not caught here and would go on as a single entry.
  if (answer === null || answer === undefined || answer === '') return null;
  const entries = (Array.isArray(answer) ? answer : [answer]) as DocEntrance[];
  if (entries.length === 0) return null;
  // The first entry alone decides the form for the whole block, so entries are not mixed between
  // the two templates.
  const wide = entries[0]?.wideImage !== '';
  return { form: wide ? 'wide' : 'list', entries };
}

export interface FuncsDeps {
  getEntranceByDocId(aid: Id, conType: Id): Promise<unknown>;
  openMultiURL(address: string): void;
  log: Pick<Console, 'error'>;
}

export function createFuncs(deps: FuncsDeps) {
  // Remembers the blocks that already have a click listener, so drawing a block again does not
  // open a link twice per tap. Being weak, it does not keep a removed block alive.
  const bound = new WeakSet<Element>();
  return {
    creatList(articleId: Id, block: HTMLElement | null): Promise<void> {
      if (block && !bound.has(block)) {
        bound.add(block);
        // One listener on the block serves whatever rows are drawn later; closest finds the entry
        // even when the tap lands on a child of it.
        block.addEventListener('click', (event) => {
          const entry = event.target instanceof Element ? event.target.closest('[data-link]') : null;
          const link = entry?.getAttribute('data-link');
          if (link) deps.openMultiURL(link);
        });
      }
      // A failed request is logged and the promise still resolves, leaving the block as it was.
      return deps.getEntranceByDocId(articleId, 0).then(
        (answer) => {
          if (!block) return;
          const shown = entranceEntries(answer);
          if (!shown) {
            block.hidden = true;
            return;
          }
          // A price of 30 becomes "30元起", and a price of 0 still shows as "0元起"; an entry without
          // a price gets blank text.
          const rows = shown.entries.map((e) => ({
            ...e,
            priceText: e.price !== undefined && e.price !== null && e.price !== '' ? `${e.price}元起` : '',
          }));
          const list = block.querySelector('.en-list') ?? block;
          zpl(shown.form === 'wide' ? '#entranceWideTpl' : '#entranceTpl').patternEach(
            list as HTMLElement,
            rows,
          );
          // Entries without a price leave a blank element behind after the draw, so it is taken
          // out here. querySelectorAll returns a fixed list, so removing while looping skips none.
          for (const price of list.querySelectorAll('.en-price')) if (!price.textContent) price.remove();
          block.hidden = false;
        },
        (error: unknown) => deps.log.error('the entrances did not load', error),
      );
    },
  };
}
