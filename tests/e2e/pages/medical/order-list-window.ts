import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The medical orders: five tabs, each with its cards and its state. */
export class MedicalOrderListWindow extends AppWindow {
  static readonly PAGE = 'o2o/order/order-list.html';
  static readonly ID = 'tijian-order-list';

  tab(name: string): Locator {
    return this.frame.locator('#tabs [data-tab]', { hasText: name });
  }

  pane(): Locator {
    return this.frame.locator('[data-pane]:not([hidden])');
  }

  cards(): Locator {
    return this.pane().locator('.mo-card');
  }

  card(productOrStore: string): Locator {
    return this.cards().filter({ hasText: productOrStore });
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async pullUp(): Promise<void> {
    await this.frame.evaluate(() => {
      const wrapper = document.getElementById('listWrap') as HTMLElement;
      const content = document.getElementById('listContent') as HTMLElement;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }
}
