import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The knowledge-base window: categories on the left, questions on the right. */
export class RepositoryWindow extends AppWindow {
  category(name: string): Locator {
    return this.frame.locator('.repo-type', { hasText: name });
  }

  questions(): Locator {
    return this.frame.locator('.repo-question');
  }

  pullHint(): Locator {
    return this.frame.locator('.repo-pull');
  }

  /** Pulls the question column up past its end with a finger. */
  async pullUp(): Promise<void> {
    await this.frame.locator('.repo-questions').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      const at = (y: number) =>
        new Touch({ identifier: 1, target: el, clientX: 100, clientY: y, pageX: 100, pageY: y });
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(500)], bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(420)], bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
  }

  /** Turns the wheel down at the end of the question column. */
  async wheelPastEnd(): Promise<void> {
    const column = this.frame.locator('.repo-questions');
    await column.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await column.hover();
    await column.page().mouse.wheel(0, 400);
  }
}
