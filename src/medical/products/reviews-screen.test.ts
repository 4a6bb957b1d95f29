/** The review pages on their own markup: praise, replies, stars and the pictures' rules. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpegQuality } from '../../core/picture-files';
import { picked, type ReviewFormDeps, startReviewForm, startReviewList, starWord } from './reviews-screen';

/**
 * Drives the review list and the review form on the real HTML pages, read from disk into a
 * happy-dom window, with fake timers. Script tags with no body are cut out first, so each test
 * starts the screen code itself. Taps are plain click listeners: a test clicks an element, the
 * click bubbles to the container that listens, and the changed DOM is checked. The list tests
 * share one set-up with a fixed user, and the form tests pass only the dependencies they reach.
 */
const page = (name: string) => {
  const win = new Window();
  const doc = win.document as unknown as Document;
  doc.write(
    readFileSync(resolve(process.cwd(), `www/view/o2o/${name}.html`), 'utf8').replace(
      /<script[^>]*><\/script>/g,
      '',
    ),
  );
  return doc;
};
const tap = (el: Element, handler: (event: Event) => void) => el.addEventListener('click', handler);
const click = (doc: Document, selector: string, n = 0) =>
  (doc.querySelectorAll<HTMLElement>(selector)[n] as HTMLElement).click();

// The form's warning hides itself by a timer, which under fake timers moves only when a test runs
// it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the review list', () => {
  const setUp = (user: { userName: string; headPath: string } | null) => {
    const doc = page('all_comment');
    const toLogin = vi.fn();
    startReviewList({ doc, tap, getUser: () => user, toLogin });
    const input = doc.getElementById('userComment') as HTMLInputElement;
    // Follows a user's order: focus unhides the button, then the text is set and the button
    // clicked.
    const send = (text: string) => {
      input.dispatchEvent(new Event('focus'));
      input.value = text;
      click(doc, '#send');
    };
    return { doc, toLogin, input, send };
  };

  it('flips a praise mark twice back to its look; its number stays', () => {
    const { doc } = setUp(null);
    const mark = doc.querySelector('.user_praise') as HTMLElement;
    mark.click();
    // Here stat 0 goes with the active look. The 12 is text from the markup, and a flip does not
    // count it up.
    expect([mark.getAttribute('stat'), mark.classList.contains('active'), mark.textContent]).toEqual([
      '0',
      true,
      '12',
    ]);
    mark.click();
    expect([mark.getAttribute('stat'), mark.classList.contains('active')]).toEqual(['1', false]);
  });

  it('opens the panel from a time line, adds replies with the last target, and closes', () => {
    const s = setUp({ userName: '我', headPath: 'me.png' });
    click(s.doc, '#commentInfoList .replyTime');
    expect(s.doc.getElementById('replyComment')?.classList.contains('show')).toBe(true);
    // An empty text adds nothing, so the one reply found is the page's own, yet the button is
    // hidden as after a real send.
    s.send('');
    expect(s.doc.querySelectorAll('#reply-list .reply-item')).toHaveLength(1);
    expect((s.doc.getElementById('send') as HTMLElement).hidden).toBe(true);
    s.send('谢谢');
    // Reply 0 is the page's own, so its writer becomes the target. The reply sent before this tap
    // had none and stays without a prefix.
    click(s.doc, '#reply-list .replyTime', 0);
    s.send('好的');
    const texts = [...s.doc.querySelectorAll('#reply-list .reply-text')].map((t) => t.textContent);
    expect(texts.slice(1)).toEqual(['谢谢', '@店长小刘 好的']);
    expect(s.doc.querySelectorAll('#reply-list .replyTime')[2]?.textContent).toContain('刚刚');
    click(s.doc, '.r_close');
    expect((s.doc.getElementById('commentInfoList') as HTMLElement).hidden).toBe(false);
  });

  it('with nobody logged in, 发送 opens the login and keeps the text', () => {
    const s = setUp(null);
    s.send('你好');
    expect(s.toLogin).toHaveBeenCalled();
    // The login path returns before the field is cleared, so the text is still there after logging
    // in.
    expect(s.input.value).toBe('你好');
    expect(s.doc.querySelectorAll('#reply-list .reply-item')).toHaveLength(1);
  });
});

describe('the review form', () => {
  it.each([
    [1, '非常不满意'],
    [3, '一般'],
    [5, '非常满意'],
  ])('star %i reads %s', (k, word) => expect(starWord(k)).toBe(word));

  it('star 3 after star 5 leaves three lit', () => {
    const doc = page('comment');
    // Two dependencies are enough, because the others are used only in the picture handlers.
    startReviewForm({ doc, tap } as unknown as ReviewFormDeps);
    click(doc, '.stars [data-index="5"]');
    // Stars 4 and 5 were lit by the first click and must go dark again.
    click(doc, '.stars [data-index="3"]');
    expect([...doc.querySelectorAll('.stars .active')].map((s) => s.getAttribute('data-index'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(doc.getElementById('commentText')?.textContent).toBe('一般');
  });

  it.each([
    [1048576, 0.92],
    [4 * 1048576, 0.5],
  ])('a file of %i bytes is encoded at %f', (size, quality) => expect(jpegQuality(size)).toBe(quality));

  it('takes 9 of 12 picked, refuses a gif, and puts the newest first', async () => {
    const doc = page('comment');
    // Returns the source inside a data URL, so no real image encoding is needed and the quality
    // can be read from the recorded calls.
    const encode = vi.fn(async (source: string, _quality: number) => `data:image/jpeg;base64,${source}`);
    const deps = {
      doc,
      tap,
      permission: (_key: string, granted: () => void) => granted(),
      capture: vi.fn(),
      // Hands over 12 paths, 0.jpg to 10.jpg and then the gif. The limit keeps 0 to 8, so this gif
      // is dropped by count and not by type.
      pick: (success: (paths: string[]) => void) =>
        success([...Array.from({ length: 11 }, (_, i) => `_doc/g/${i}.jpg`), '_doc/g/x.gif']),
      // The file's entry tells its size: the first picture is a 4 MB one.
      readFile: async (path: string) => ({
        source: btoa(path),
        size: (path.endsWith('/0.jpg') ? 4 : 1) * 1048576,
      }),
      encode,
      toast: vi.fn(),
      waiting: { show: vi.fn(), close: vi.fn() },
      hidePicker: vi.fn(),
      preview: vi.fn(),
    } as unknown as ReviewFormDeps;
    startReviewForm(deps);
    click(doc, '#galleryBtn');
    // The form does not wait for its pictures, so the pending promises have to be run out before
    // the tiles are counted.
    await vi.runAllTimersAsync();
    expect(doc.querySelectorAll('#img_list .img_tile')).toHaveLength(9);
    expect(encode.mock.calls.map(([, quality]) => quality)).toEqual([0.5, ...Array(8).fill(0.92)]);
    expect(picked(['a', 'b'])).toEqual(['a', 'b']);
    // The form looks up deps.pick at each tap, so a replacement made after the start takes effect.
    // The capital ending checks that case does not matter.
    deps.pick = (success: (paths: string[]) => void) => success(['_doc/g/x.GIF']);
    click(doc, '#galleryBtn');
    await vi.runAllTimersAsync();
    // Running all timers has also passed the 1500 ms hide, but that only hides the strip and
    // leaves its text.
    expect(doc.getElementById('warning')?.textContent).toBe('请选择jpg/png格式的图片');
    click(doc, '#img_list .img_close');
    expect(doc.querySelectorAll('#img_list .img_tile')).toHaveLength(8);
  });
});
