// @vitest-environment jsdom
// The article passes DOMPurify, which only jsdom answers as browsers do (see markup.test.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createExplanation, type ExplanationDeps, LONG_CLASS } from './explanation';
import { createSbkTips } from './sbk-tips';

const ARTICLES: Record<number, string> = {
  9101: '<p>医保</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  9102: '<p>养老</p>',
};

/**
 * Builds a box over stubbed dependencies that write down what they are asked, so a case can check
 * order as well as outcome. Anything in `over` replaces a stub, as it is spread last.
 */
function setUp(over: Partial<ExplanationDeps> = {}) {
  document.body.innerHTML = '<div id="box" class="kv-popover"><div id="body"></div></div>';
  const shown: string[] = [];
  const waiting: string[] = [];
  const toasts: string[] = [];
  const documentContent = vi.fn(async (id: number) => {
    // Rejects with a plain record rather than an Error, since the box reads only `message` from
    // what it catches and toasts that.
    if (!(id in ARTICLES)) throw { code: '90006', message: '内容不存在' };
    return { content: ARTICLES[id] };
  });
  const body = document.getElementById('body') as HTMLElement;
  const box = createExplanation({
    box: document.getElementById('box') as HTMLElement,
    body,
    margin: 30,
    articles: { documentContent },
    popover: { show: () => shown.push(body.textContent ?? '') },
    waiting: { show: () => waiting.push('show'), close: () => waiting.push('close') },
    toast: (message) => toasts.push(message),
    viewHeight: () => 800,
    log: () => {},
    ...over,
  });
  return { box, body, shown, waiting, toasts, documentContent };
}

describe('an explanation box', () => {
  it('loads an article once, cleaned, and shows it again from what it holds', async () => {
    const { box, body, shown, waiting, documentContent } = setUp();
    expect(await box.show(9101)).toBe(true);
    // The article is put in with innerHTML, so the script element and the onerror attribute are
    // gone only because the content passed the sanitizer first.
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(await box.show(9101)).toBe(true);
    expect(documentContent).toHaveBeenCalledTimes(1);
    // Each entry is the body's text at the moment the pop-over opened, so this also proves the
    // article was in place before the box showed.
    expect(shown).toEqual(['医保', '医保']);
    // One pair for two shows: an id the box already holds returns before the waiting box is
    // touched.
    expect(waiting).toEqual(['show', 'close']);
    await box.show(9102);
    expect(box.held()).toBe(9102);
    expect(shown.at(-1)).toBe('养老');
  });

  it.each([
    ['a short article keeps the box small', 500, false],
    ['an article taller than 0.7 of the window scrolls', 531, true],
  ])('%s', async (_case, height, long) => {
    // The limit is 0.7 of the 800 px window, 560 px, and the margin of 30 counts towards it. A
    // body of 500 makes 530 and stays small; 531 makes 561 and is the first whole height to
    // scroll.
    const { box, body } = setUp();
    // jsdom does no layout, so the body's height has to be supplied. The spy must be in place
    // before show, which measures while filling the box.
    vi.spyOn(body, 'scrollHeight', 'get').mockReturnValue(height);
    await box.show(9102);
    expect(document.getElementById('box')?.classList.contains(LONG_CLASS)).toBe(long);
  });

  it('toasts a failed load, shows nothing and closes the waiting box', async () => {
    const { box, shown, waiting, toasts } = setUp();
    expect(await box.show(1)).toBe(false);
    expect(toasts).toEqual(['内容不存在']);
    expect(shown).toEqual([]);
    // The close comes from a finally block, so a failed load cannot leave the waiting box up.
    expect(waiting).toEqual(['show', 'close']);
  });

  it('asks for the id first when it is not known yet, and shows nothing for a city without one', async () => {
    const { box, shown } = setUp();
    // An id of 0 ends in false without a request or a toast; the waiting box still opens and
    // closes around the lookup.
    expect(await box.show(async () => 0)).toBe(false);
    expect(await box.show(async () => 9102)).toBe(true);
    expect(shown).toEqual(['养老']);
  });
});

describe('the two account explanations of the social-insurance page', () => {
  let icons: { med: HTMLElement; Pen: HTMLElement };
  // The tips set `hidden` on these icons, so each case needs fresh ones or it would start from the
  // marks the last case hid.
  beforeEach(() => {
    icons = { med: document.createElement('i'), Pen: document.createElement('i') };
  });

  // Builds the tips over stub boxes. `answers` maps a city code to the article ids it has; a city
  // left out answers with an empty object.
  const tipsFor = (answers: Record<string, { med?: number; Pen?: number }>) => {
    const opened: Array<[string, number]> = [];
    const box = (kind: string) => ({
      held: () => 0,
      resize: () => {},
      show: async (id: number | (() => Promise<number>)) => {
        // Accepts an id or a function that finds it, as the real box does, and records the
        // resolved id so that cases compare plain numbers.
        opened.push([kind, typeof id === 'number' ? id : await id()]);
        return true;
      },
    });
    const getNounsExplanation = vi.fn(async (city: string) => answers[city] ?? {});
    const tips = createSbkTips({
      svc: { getNounsExplanation },
      icons,
      boxes: { med: box('med'), Pen: box('Pen') },
      toast: () => {},
      log: () => {},
    });
    return { tips, opened, getNounsExplanation };
  };

  it('hides the medical mark of a city that explains only the pension account, whose tap does nothing', async () => {
    const { tips, opened } = tipsFor({ '310000': { Pen: 9102 } });
    // Both marks start visible; one is hidden only after the city has answered without an article
    // for it.
    expect([icons.med.hidden, icons.Pen.hidden]).toEqual([false, false]);
    await tips.getNounsExplanation('310000');
    expect([icons.med.hidden, icons.Pen.hidden]).toEqual([true, false]);
    expect(await tips.showTip('med', '310000')).toBe(false);
    await tips.showTip('Pen', '310000');
    expect(opened).toEqual([['Pen', 9102]]);
  });

  it('asks the city before a tap that comes before the first answer', async () => {
    const { tips, opened, getNounsExplanation } = tipsFor({ '110000': { med: 9101, Pen: 9102 } });
    await tips.showTip('med', '110000');
    expect(opened).toEqual([['med', 9101]]);
    await tips.showTip('med', '110000');
    // The second tap on the same city is served from the first answer.
    expect(getNounsExplanation).toHaveBeenCalledTimes(1);
  });
});
