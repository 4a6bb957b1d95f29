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

  /** Pulls the question column up past its end with the wheel. */
  async pullUp(): Promise<void> {
    const column = this.frame.locator('.repo-questions');
    await column.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await column.hover();
    await column.page().mouse.wheel(0, 400);
  }
}
