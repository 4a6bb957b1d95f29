import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** An account list, social insurance (`sbk`) or housing fund (`gjj`): its cards and the delete dialog. */
export class AccountListWindow extends AppWindow {
  static readonly IDS = { sbk: 'sbk', gjj: 'gjj' } as const;
  static readonly PAGES = { sbk: '_www/view/sbk-list.html', gjj: '_www/view/gjj-list.html' } as const;

  cards(): Locator {
    return this.frame.locator('#cards .acc-card');
  }

  /** The card of the holder with that name. */
  card(name: string): Locator {
    return this.cards().filter({ has: this.frame.locator('[data-field="name"]', { hasText: name }) });
  }

  defaultButton(name: string): Locator {
    return this.card(name).locator('[data-act="default"]');
  }

  deleteButton(name: string): Locator {
    return this.card(name).locator('[data-act="delete"]');
  }

  deleteDialog(): Locator {
    return this.frame.locator('#deleteDialog');
  }

  emptyState(): Locator {
    return this.frame.locator('#emptyState');
  }

  addButton(): Locator {
    return this.frame.locator('#addCard');
  }
}
