import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The evaluation result or the custom plan: the summary, the member tabs and panes, the sheet, the footer. */
export class PlanWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  tabs(): Locator {
    return this.frame.locator('#memberTabs .kv-control-item');
  }

  pane(n: number): Locator {
    return this.frame.locator('#memberPanes .bx-pane').nth(n);
  }

  sheet(): Locator {
    return this.frame.locator('#baoxianDetail');
  }
}
