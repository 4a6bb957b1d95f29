/*
 * Checks that page addresses in their various spellings end up under `_www/view/`, and that app
 * routes map to a page and a window id.
 */
import { describe, expect, it } from 'vitest';
import { appRouteOf, viewAddress } from './pages';

describe('the address of a page of the system', () => {
  // `view/sbk-info?x=1` loses its `view/`, gains `.html` in front of the query and then gets the
  // root. An address that already holds the root comes back unchanged.
  it.each([
    ['view/calculator-all.html', '_www/view/calculator-all.html'],
    ['/view/order-list.html?x=1', '_www/view/order-list.html?x=1'],
    ['view/cardTicket/collectionCenter.html', '_www/view/cardTicket/collectionCenter.html'],
    ['orvomods/index.html?mcode=100100', '_www/view/orvomods/index.html?mcode=100100'],
    ['view/sbk-info?x=1', '_www/view/sbk-info.html?x=1'],
    ['view/medicalCareService', '_www/view/medicalCareService.html'],
    ['_www/view/calculator-all.html', '_www/view/calculator-all.html'],
    ['sbk-info.html#top', '_www/view/sbk-info.html#top'],
  ])('%s opens %s', (address, expected) => expect(viewAddress(address)).toBe(expected));
});

describe('an app route without the native router', () => {
  // The route name is looked up in lower case and a slash before the query is dropped, so the
  // first two rows agree.
  it.each([
    ['kolvenari://visualfrequency?visualId=7', '_www/view/visualFrequency.html?visualId=7', 'visual'],
    ['kolvenari://visualFrequency/?visualId=7', '_www/view/visualFrequency.html?visualId=7', 'visual'],
    ['kolvenari://courses?tabId=hot', '_www/view/insure/insure-all.html?tabId=hot', 'insure-all'],
  ])('%s opens %s in window %s', (address, url, windowId) =>
    expect(appRouteOf(address)).toEqual({ url, windowId }),
  );

  // The first two names are not in the route table, and the bare scheme has no name to match.
  it.each(['kolvenari://login', 'kolvenari://wallet?x=1', 'kolvenari://'])('%s opens nothing', (address) =>
    expect(appRouteOf(address)).toBeNull(),
  );
});
