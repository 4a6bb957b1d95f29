import type { CDPSession, Page } from '@playwright/test';

export type Pointer = 'touch' | 'mouse';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

const touchEvent = (type: TouchType, x: number, y: number) => ({
  type,
  touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
});

/**
 * One finger on the phone's screen: a real touch (the browser's touch input) or the mouse, which
 * the shell turns into touches. Points are page coordinates.
 */
export class Finger {
  private readonly page: Page;
  private readonly pointer: Pointer;
  private cdp: CDPSession | undefined;
  private at = { x: 0, y: 0 };

  constructor(page: Page, pointer: Pointer) {
    this.page = page;
    this.pointer = pointer;
  }

  private async session(): Promise<CDPSession> {
    if (!this.cdp) {
      this.cdp = await this.page.context().newCDPSession(this.page);
      await this.cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    }
    return this.cdp;
  }

  private async touch(type: TouchType, x: number, y: number): Promise<void> {
    await (await this.session()).send('Input.dispatchTouchEvent', touchEvent(type, x, y));
  }

  async down(x: number, y: number): Promise<void> {
    this.at = { x, y };
    if (this.pointer === 'mouse') {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
    } else {
      await this.touch('touchStart', x, y);
    }
  }

  /** Moves in even steps, as a finger does. */
  async move(x: number, y: number, steps = 8): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i += 1) {
      const px = from.x + ((x - from.x) * i) / steps;
      const py = from.y + ((y - from.y) * i) / steps;
      if (this.pointer === 'mouse') await this.page.mouse.move(px, py);
      else await this.touch('touchMove', px, py);
    }
    this.at = { x, y };
  }

  async up(): Promise<void> {
    if (this.pointer === 'mouse') await this.page.mouse.up();
    else await this.touch('touchEnd', this.at.x, this.at.y);
  }

  /**
   * Two quick taps at one point. The four events leave together, so a busy machine's round trips
   * between them cannot stretch the pair past a double tap's time.
   */
  async doubleTap(x: number, y: number): Promise<void> {
    this.at = { x, y };
    if (this.pointer === 'mouse') {
      await this.page.mouse.dblclick(x, y);
      return;
    }
    const cdp = await this.session();
    const taps: TouchType[] = ['touchStart', 'touchEnd', 'touchStart', 'touchEnd'];
    await Promise.all(taps.map((type) => cdp.send('Input.dispatchTouchEvent', touchEvent(type, x, y))));
  }

  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.down(from.x, from.y);
    await this.move(to.x, to.y);
    await this.up();
  }
}
