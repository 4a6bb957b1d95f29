// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CurriculumSummary } from './curricula-rules';
import { type CompilationDeps, startCompilation } from './insure-all-screen';

/**
 * The page's real markup is used, so an element id that the controller looks up must exist there
 * too. The path is relative, so the tests have to run from the project root.
 */
const MARKUP = readFileSync('www/view/insure/insure-all.html', 'utf8');

/**
 * The first item has an odd order number, which would send it right if position did not win, and a
 * picture size that must be ignored. Item 5 has no order number and so belongs on the left.
 */
const ITEMS: CurriculumSummary[] = [
  {
    contentId: 225,
    title: '必修课',
    isHot: 1,
    sequnce: 9,
    imageSize: '750*400',
    processCourseNum: 0,
    allCourseNum: 3,
  },
  { contentId: 1, title: 'a', sequnce: 1, imageSize: '750*400' },
  { contentId: 2, title: 'b', sequnce: 2 },
  { contentId: 3, title: 'c', sequnce: 3 },
  { contentId: 4, title: 'd', sequnce: 4 },
  { contentId: 5, title: 'e' },
];

/**
 * Answers are consumed one per load, and once they run out a load resolves with ITEMS. They are
 * functions, so a rejected promise is created only when the load asks for it.
 */
function run(answers: Array<() => Promise<CurriculumSummary[]>>) {
  // Empty script elements and link tags are cut out, so the page's own entry is not loaded beside
  // the controller started below.
  document.documentElement.innerHTML = MARKUP.replace(/<script[^>]*><\/script>|<link[^>]*>/g, '');
  const handlers = new Map<string, () => void>();
  const deps = {
    doc: document,
    svc: { getCoursesList: vi.fn(() => (answers.shift() ?? (() => Promise.resolve(ITEMS)))()) },
    openCurriculum: vi.fn(),
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    toast: vi.fn(),
    windowWidth: () => 375,
    tap: (el: Element, handler: (event: Event) => void) => el.addEventListener('click', handler),
    // Handlers are kept by event name, which lets a test fire a refresh by hand; a second
    // registration of the same name would replace the first.
    on: (name: string, handler: () => void) => handlers.set(name, handler),
    share: vi.fn(),
    trackLive: vi.fn(),
  } satisfies CompilationDeps;
  const page = startCompilation(deps);
  return { deps, page, handlers };
}

const ids = (id: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${id} .ia-card`)].map((c) => c.dataset.id);

describe('the curricula overview', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('lays the first card across, then the columns by parity, the first at its natural height', async () => {
    const { page, deps } = run([]);
    await page.ready;
    expect(ids('firstCard')).toEqual(['225']);
    expect(ids('rightColumn')).toEqual(['1', '3']);
    expect(ids('leftColumn')).toEqual(['2', '4', '5']);
    const first = document.querySelector<HTMLElement>('#firstCard .ia-card') as HTMLElement;
    expect(first.querySelector('.ia-hot')?.textContent).toBe('热门');
    // The text and the count are separate spans, so the joined text has no space between them.
    expect(first.querySelector('.ia-progress')?.textContent).toBe('未开始0/3');
    // Although this item's size is known, no inline height may be set; the column card below gets
    // 167.5 * 400 / 750, cut to 89.
    expect(first.querySelector('img')?.style.height).toBe('');
    expect(document.querySelector<HTMLImageElement>('[data-id="1"] img')?.style.height).toBe('89px');
    expect(deps.share).toHaveBeenCalledWith('insuranceCourse');
    expect(deps.trackLive).toHaveBeenCalledWith(
      document.getElementById('curricula'),
      '.ia-card',
      'orvoConClick',
      expect.stringContaining('ztrack_con_type.number:2'),
    );
  });

  it('rebuilds without duplicating cards on refresh_insureAll', async () => {
    const { page, handlers, deps } = run([]);
    await page.ready;
    handlers.get('refresh_insureAll')?.();
    await vi.waitFor(() => expect(deps.svc.getCoursesList).toHaveBeenCalledTimes(2));
    // The second call is counted before its promise settles. These turns let the success handler
    // empty and refill the containers; without them the old cards could be counted and the test
    // would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.querySelectorAll('.ia-card')).toHaveLength(ITEMS.length);
  });

  it('offers a reload without network, and a tap reloads with the waiting dialog', async () => {
    const { page, deps } = run([() => Promise.reject({ code: '0', message: '网络不给力' })]);
    await page.ready;
    const reload = document.querySelector('.ia-reload') as HTMLElement;
    expect(reload.textContent).toBe('点击页面 重新加载');
    // Code 0 is answered by the reload block alone, so its message must not also appear as a
    // toast.
    expect(deps.toast).not.toHaveBeenCalled();
    // The click bubbles from the block to the list, where the one tap handler sits. The single
    // rejection is already used up, so this load succeeds.
    reload.click();
    expect(deps.showWaiting).toHaveBeenCalled();
    await vi.waitFor(() => expect(ids('firstCard')).toEqual(['225']));
  });

  it('keeps the cards shown and tells other errors', async () => {
    const { page, deps, handlers } = run([
      () => Promise.resolve(ITEMS),
      () => Promise.reject({ code: '500', message: '系统繁忙' }),
    ]);
    await page.ready;
    handlers.get('refresh_data')?.();
    // Firing the event returns no promise to await, so the toast serves as the sign that the
    // failed reload is over.
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('系统繁忙'));
    expect(document.querySelectorAll('.ia-card')).toHaveLength(ITEMS.length);
  });

  it('opens a card with an id, and nothing for one without', async () => {
    const { page, deps } = run([() => Promise.resolve([{ title: 'x' }, { contentId: 7, title: '七 课' }])]);
    await page.ready;
    (document.querySelector('#firstCard .ia-card') as HTMLElement).click();
    expect(deps.openCurriculum).not.toHaveBeenCalled();
    // The click lands on the title inside the card, which checks that the handler climbs to the
    // card. The numeric id comes back as text because it passes through a data attribute.
    (document.querySelector('[data-id="7"] .ia-title') as HTMLElement).click();
    expect(deps.openCurriculum).toHaveBeenCalledWith('7', '七 课');
  });
});
