import type { Locator } from '@playwright/test';
import type { Finger } from '../../support';
import { AppWindow } from '../app-window';

/** The vote window: the question, the sides, the viewpoint columns, the writing box and pop-ups. */
export class VoteWindow extends AppWindow {
  count(): Locator {
    return this.frame.locator('#voteCount');
  }
  sideButton(side: 'red' | 'green'): Locator {
    return this.frame.locator(side === 'red' ? '#redBtn' : '#greenBtn');
  }
  column(side: 'red' | 'green'): Locator {
    return this.frame.locator(side === 'red' ? '#redColumn' : '#greenColumn');
  }
  cards(side: 'red' | 'green'): Locator {
    return this.column(side).locator('.vt-card');
  }
  prompt(): Locator {
    return this.frame.locator('.vt-prompt');
  }
  button(label: string): Locator {
    return this.frame.getByRole('button', { name: label, exact: true });
  }
  writeText(): Locator {
    return this.frame.locator('#writeText');
  }
  /** One toast among those showing, by its text. */
  toastWith(text: string): Locator {
    return this.frame.locator('.kv-toast', { hasText: text });
  }
  pullTips(): Locator {
    return this.frame.locator('.orvo-pullup-tips');
  }

  async longPress(finger: Finger, target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('the card is not on screen');
    // Listening before the finger goes down: the finger lifts once the page has heard the long press.
    const heard = await target.evaluateHandle((card) => ({
      done: new Promise<void>((settled) => card.addEventListener('longtap', () => settled(), { once: true })),
    }));
    await finger.down(box.x + box.width / 2, box.y + 10);
    await heard.evaluate((waiting) => waiting.done);
    await finger.up();
  }

  /** Scrolls the page's own scroll area to its end, where the next page is asked for. */
  async pullUp(): Promise<void> {
    await this.frame.evaluate(() => {
      const content = document.getElementById('pullContent');
      const wrapper = document.getElementById('voteScroll');
      if (!content || !wrapper) return;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }
}
