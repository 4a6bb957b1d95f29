import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The agency product page with its order form, its person list, confirm-order panel and coupon sheet. */
export class AgentInfoWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  title(): Locator {
    return this.el('title');
  }

  personRow(name: string): Locator {
    return this.frame.locator('.agent-person').filter({ hasText: name });
  }

  pickerItem(text: string): Locator {
    return this.frame.locator('.kv-pop-picker [role="option"]', { hasText: text });
  }

  async pick(text: string): Promise<void> {
    await this.pickerItem(text).click();
    await this.frame.locator('.kv-picker-ok').click();
  }
}
