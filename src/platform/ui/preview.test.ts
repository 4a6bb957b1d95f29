/*
 * Taps pictures on a small page and checks which addresses the viewer shows, what its counter
 * reads and when it closes. The picture of group b stands between the two of group a, so the tests
 * also prove that the groups are kept apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { groupPictures, previewImage } from './preview';

beforeEach(() => {
  document.body.innerHTML = `
    <img id="a1" src="/small/a1.jpg" data-preview-src="" data-preview-group="a">
    <img id="b1" src="/small/b1.jpg" data-preview-src="/big/b1.jpg" data-preview-group="b">
    <img id="a2" src="/small/a2.jpg" data-preview-src="/big/a2.jpg" data-preview-group="a">
    <img id="plain" src="/x.jpg">`;
});
// The preview is one shared object that outlives the page's markup; left open, it would still
// count as shown in the next test.
afterEach(() => previewImage().close());

const tap = (id: string) => (document.getElementById(id) as HTMLElement).click();
const viewer = () => document.querySelector<HTMLElement>('.kv-preview');
const shownAddresses = () =>
  [...document.querySelectorAll<HTMLImageElement>('.kv-preview img')].map((img) => new URL(img.src).pathname);

describe('groupPictures', () => {
  it('keeps the group in page order, the image itself where no address is given', () => {
    // An address is either relative, as the attribute has it, or already absolute from the image;
    // the base lets URL parse both.
    expect(groupPictures(document, 'a').map((p) => new URL(p.address, 'http://h').pathname)).toEqual([
      '/small/a1.jpg',
      '/big/a2.jpg',
    ]);
  });
});

describe('previewImage', () => {
  // The index counts within the group: a2 is at 1 there, hence 2/2.
  it.each([
    { tapped: 'a2', pictures: ['/small/a1.jpg', '/big/a2.jpg'], counter: '2/2' },
    { tapped: 'a1', pictures: ['/small/a1.jpg', '/big/a2.jpg'], counter: '1/2' },
    { tapped: 'b1', pictures: ['/big/b1.jpg'], counter: '1/1' },
  ])('a tap on $tapped shows its group at it', ({ tapped, pictures, counter }) => {
    previewImage();
    tap(tapped);
    expect(shownAddresses()).toEqual(pictures);
    expect(viewer()?.querySelector('.kv-preview-header')?.textContent).toBe(counter);
  });

  it('ignores pictures without the mark and closes on a tap on the viewer', () => {
    const preview = previewImage();
    tap('plain');
    expect(preview.isShown()).toBe(false);
    tap('a1');
    viewer()?.click();
    expect(preview.isShown()).toBe(false);
    expect(viewer()).toBeNull();
  });
});
