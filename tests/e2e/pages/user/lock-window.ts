import type { Locator } from '@playwright/test';
import { Finger, type Pointer } from '../../support/finger';
import { AppWindow } from '../app-window';

/** The gesture-lock page (window `locker`) and the unlock screen (window `unlock`): a tip and the pad. */
export class LockWindow extends AppWindow {
  pad(): Locator {
    return this.frame.getByRole('application', { name: '手势密码面板' });
  }

  tip(): Locator {
    return this.frame.locator('#tip');
  }

  forgetLink(): Locator {
    return this.frame.getByRole('button', { name: '忘记手势密码？' });
  }

  /** Draws through the points (1–9, row by row) with one finger or the mouse. */
  async draw(points: number[], pointer: Pointer = 'mouse'): Promise<void> {
    const box = await this.pad().boundingBox();
    if (!box) throw new Error('the pad is not on screen');
    const at = (n: number) => ({
      x: box.x + (((n - 1) % 3) + 0.5) * (box.width / 3),
      y: box.y + (Math.floor((n - 1) / 3) + 0.5) * (box.height / 3),
    });
    const finger = new Finger(this.frame.page(), pointer);
    const [first, ...rest] = points.map(at);
    if (!first) return;
    await finger.down(first.x, first.y);
    for (const point of rest) await finger.move(point.x, point.y, 4);
    await finger.up();
  }
}
