import { expect, type Locator } from '@playwright/test';
import { captchaText } from '../../../../server/testing/captcha';
import type { Finger } from '../../support/finger';
import { AppWindow } from '../app-window';

/** The most swipes it may take to bring a row of the page into view. */
const MAX_SWIPES = 12;

/** The social-insurance account page: summary, tab strip and the panels of the tabs. */
export class SbkInfoWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  title(): Locator {
    return this.el('pageTitle');
  }

  tab(name: string): Locator {
    return this.el('tabStrip').getByText(name, { exact: true });
  }

  monthRows(): Locator {
    return this.el('monthRows').locator('tr');
  }

  years(): Locator {
    return this.el('years').locator('.sbk-year-head');
  }

  /** How far a panel's list stands moved up inside its panel, from its transform. */
  listShift(panel: string): Promise<number> {
    return this.el(panel)
      .locator(':scope > .kv-scroll')
      .evaluate((list) => 0 - new DOMMatrix(getComputedStyle(list).transform).m42);
  }

  /** The middle of the page scroller, where a finger takes the page. */
  async middle(): Promise<{ x: number; y: number }> {
    const view = await this.el('outerScroll').boundingBox();
    if (!view) throw new Error('the page scroller is not drawn');
    return { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  }

  /** Lifts the finger off the page and waits until the nested scroller has come to rest. */
  async lift(finger: Finger): Promise<void> {
    // Listening before the finger lifts: a stop without momentum comes to rest at once.
    const rest = await this.el('outerScroll').evaluateHandle((area) => ({
      done: new Promise<void>((settled) =>
        area.addEventListener('scrollend', () => settled(), { once: true }),
      ),
    }));
    await finger.up();
    await rest.evaluate((waiting) => waiting.done);
  }

  /** Drags the page by dy through its middle and lets it come to rest. */
  async swipePage(finger: Finger, dy: number): Promise<void> {
    const { x, y } = await this.middle();
    await finger.down(x, y - dy / 2);
    await finger.move(x, y + dy / 2);
    await this.lift(finger);
  }

  /** Swipes the page as a user does until the element stands whole inside the page scroller. */
  async swipeIntoView(finger: Finger, target: Locator): Promise<void> {
    for (let i = 0; i < MAX_SWIPES; i += 1) {
      const [view, box] = await Promise.all([this.el('outerScroll').boundingBox(), target.boundingBox()]);
      if (!view || !box) throw new Error('not drawn');
      // A panel's rows show only below the strip, which stands above the panels.
      const inPanel = await target.evaluate((el) => el.closest('#tabs') !== null);
      const strip = await this.el('tabStrip').boundingBox();
      const top = inPanel && strip ? Math.max(view.y, strip.y + strip.height) : view.y;
      if (box.y >= top && box.y + box.height <= view.y + view.height) return;
      await this.swipePage(finger, box.y < top ? 200 : -200);
    }
    throw new Error('the element never came into view');
  }

  /** The captcha of the refresh's code dialog, read from the stand-in's picture. */
  async captcha(): Promise<string> {
    const picture = this.el('imgCode');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
    return captchaText((await picture.getAttribute('src')) ?? '');
  }
}
