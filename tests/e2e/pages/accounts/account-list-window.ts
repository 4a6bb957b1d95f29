import type { Locator } from '@playwright/test';
import { CORE_PAGES, pageAddress } from '../../../../src/core/pages';
import { WINDOW_IDS } from '../../../../src/core/windows';
import { AppWindow } from '../app-window';

/** An account list, social insurance (`sbk`) or housing fund (`gjj`): its cards and the delete dialog. */
export class AccountListWindow extends AppWindow {
  static readonly IDS = { sbk: WINDOW_IDS.sbk, gjj: WINDOW_IDS.gjj } as const;
  static readonly PAGES = {
    sbk: pageAddress(CORE_PAGES.sbkList),
    gjj: pageAddress(CORE_PAGES.gjjList),
  } as const;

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
