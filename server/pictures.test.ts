/*
 * Checks the drawn pictures through `pictureOf` alone. Results are parsed as XML or compared as
 * text, to hold their size, their validity, the absence of bare ids and their dependence on the
 * path. The cases share no state, since a picture is worked out from its path only.
 */
import { describe, expect, it } from 'vitest';
import { pictureOf } from './pictures';

/**
 * `course` has no size of its own and falls to the default 400 × 300; the promo file name changes
 * the drawing but not the `vote` size.
 */
const PATHS = [
  ['/article/1001.jpg', 640, 400],
  ['/minfo/301-1.jpg', 640, 640],
  ['/visual/401.gif', 540, 720],
  ['/vote/501-promo.jpg', 640, 360],
  ['/vote/502.jpg', 640, 360],
  ['/topic/61.jpg', 640, 400],
  ['/store/801.jpg', 320, 320],
  ['/product/811.jpg', 320, 320],
  ['/head/200101.png', 96, 96],
  ['/icon/12.png', 96, 96],
  ['/course/7/cover.jpg', 400, 300],
] as const;

const parse = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml');

describe('generated pictures', () => {
  it.each(PATHS)('%s is a valid picture of %i × %i that writes no id', (path, w, h) => {
    const text = pictureOf(path);
    const doc = parse(text);
    const root = doc.documentElement;
    expect(root.tagName.toLowerCase()).toBe('svg');
    // `DOMParser` does not throw on broken XML but returns a document holding a `parsererror`
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual([String(w), String(h)]);
    for (const label of doc.querySelectorAll('text')) expect(label.textContent).not.toMatch(/^[\d\s-]*$/);
    expect(text).not.toMatch(/>\s*\d[\d-]*\s*</);
    expect(text.length).toBeLessThan(4096);
  });

  it('gives one path one picture and neighbouring ids different ones', () => {
    expect(pictureOf('/article/1001.jpg')).toBe(pictureOf('/article/1001.jpg'));
    const covers = new Set(
      ['1001', '1002', '1003', '1004', '1005'].map((id) => pictureOf(`/article/${id}.jpg`)),
    );
    expect(covers.size).toBe(5);
  });

  it('draws heads as faces and promotions with a slogan', () => {
    const head = parse(pictureOf('/head/200101.png'));
    expect(head.querySelector('text')).toBeNull();
    // The clip path, the face and two eyes make four circles.
    expect(head.querySelectorAll('circle').length).toBeGreaterThanOrEqual(3);
    const promo = parse(pictureOf('/vote/501-promo.jpg'));
    expect([...promo.querySelectorAll('text')].map((t) => t.textContent)).toContain('立即查看');
  });
});
