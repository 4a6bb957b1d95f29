import { expect, type Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The customer-service chat window. */
export class ChatWindow extends AppWindow {
  connecting(): Locator {
    return this.frame.locator('.chat-connecting');
  }

  blocks(): Locator {
    return this.frame.locator('.chat-above > *');
  }

  agentBubbles(): Locator {
    return this.frame.locator('.chat-left .chat-bubble');
  }

  visitorBubbles(): Locator {
    return this.frame.locator('.chat-right .chat-bubble');
  }

  statusLines(): Locator {
    return this.frame.locator('.chat-state');
  }

  entries(): Locator {
    return this.frame.locator('.chat-entries');
  }

  box(): Locator {
    return this.frame.locator('#message');
  }

  tip(): Locator {
    return this.frame.locator('.chat-tip');
  }

  marker(): Locator {
    return this.frame.locator('.chat-marker');
  }

  pictureButton(): Locator {
    return this.frame.getByRole('button', { name: '图片' });
  }

  /** The function card of a key. */
  functionCard(key: string): Locator {
    return this.frame.locator(`.chat-fn[data-key="${key}"]`);
  }

  /** Waits until the chat has scrolled to its end, so what a tap aims at stays where it is. */
  async scrolledToEnd(): Promise<void> {
    await expect
      .poll(() =>
        this.frame.evaluate(() => {
          const area = document.querySelector('.chat-scroll');
          return area ? area.scrollTop + area.clientHeight >= area.scrollHeight - 1 : false;
        }),
      )
      .toBe(true);
  }

  async send(text: string): Promise<void> {
    await this.box().fill(text);
    await this.frame.getByRole('button', { name: '提问' }).click();
  }

  async dismissTip(): Promise<void> {
    await this.frame.getByRole('button', { name: '知道了' }).click();
  }
}
