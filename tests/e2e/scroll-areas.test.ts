import { expect, logIn, test } from './support';

/**
 * List pages under a header or over a footer: each scroll area ends where the screen (or the
 * footer) begins, so the last row of a list can be scrolled fully into view.
 */
const PAGES: ReadonlyArray<[string, string, string]> = [
  ['the insurance orders', 'bx-order-list.html', '.bx-orders-wrap'],
  ['my courses', 'insure/my-course.html', '.mc-scroll'],
  ['a course collection', 'insure/course-collect.html?contentId=130', '.cc-scroll'],
  ['the course comments', 'comment/comment-list.html?id=2231', '.cl-scroll'],
  ['the insurance courses', 'insure/insure-all.html', '.ia-scroll'],
  ['a vote', 'subscriber-vote.html?id=501', '.vt-scroll'],
  ['the medical rank', 'o2o/rank.html', '.rk-panel'],
  ['a medical package', 'o2o/pro_detail.html?id=3101', '.pd-scroll'],
  ['a store', 'o2o/tijian_store.html?storeId=801', '.sp-scroll'],
  ['the advisers’ questions', 'advice-list.html', '.ad-scroll'],
];

for (const [name, path, area] of PAGES)
  test(`${name}: the scroll area ends at the screen or the footer`, async ({ device, service }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, '100001');
    const page = await device.openFrom(launch, path, 'list');
    const wrapper = page.frame.locator(area).first();
    await wrapper.waitFor();
    const edges = await wrapper.evaluate((el) => {
      const footer = document.querySelector('footer');
      const shown = footer && getComputedStyle(footer).display !== 'none' && !footer.hidden;
      return {
        bottom: el.getBoundingClientRect().bottom,
        limit: shown ? footer.getBoundingClientRect().top : window.innerHeight,
      };
    });
    // Within a pixel: borders of half a pixel round either way.
    expect(edges.bottom).toBeLessThanOrEqual(edges.limit + 1);
  });
