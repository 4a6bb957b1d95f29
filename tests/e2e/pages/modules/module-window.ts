/*
 * Builds a module page's address and window id with the app's own helpers and finds its parts in
 * the frame. Blocks are reached by heading across the whole page, or by pane number.
 */
import type { Locator } from '@playwright/test';
import { type ModulePageQuery, modulePageAddress, moduleWindowId } from '../../../../src/modules/windows';
import { AppWindow } from '../app-window';

/** The module page: its title or tabs, the two panes of blocks, the share icon and the empty state. */
export class ModuleWindow extends AppWindow {
  static address(query?: ModulePageQuery): string {
    // Without a query, an address with an empty mcode is built and cut from its first question
    // mark, leaving the bare page address.
    return query ? modulePageAddress(query) : modulePageAddress({ mcode: '' }).replace(/\?.*$/, '');
  }

  static id(mcode = '100100'): string {
    return moduleWindowId(mcode);
  }

  title(): Locator {
    return this.frame.locator('#mTitle');
  }

  tab(text: string): Locator {
    return this.frame.locator('.orvo-tab', { hasText: text });
  }

  activeTab(): Locator {
    return this.frame.locator('.orvo-tab.kv-active');
  }

  shareIcon(): Locator {
    return this.frame.locator('#share');
  }

  pane(n: 1 | 2): Locator {
    return this.frame.locator(`#xtab${n}`);
  }

  block(name: string): Locator {
    // The inner locator is matched within each .block, so text in a block's body can't select it.
    return this.frame.locator('.block', { has: this.frame.locator('.block-hd h2', { hasText: name }) });
  }

  blocks(n: 1 | 2 = 1): Locator {
    return this.pane(n).locator('.block');
  }

  box(type: number): Locator {
    return this.frame.locator(`.con-type[con-type="${type}"]`);
  }

  offline(): Locator {
    return this.frame.locator('#offline');
  }

  back(): Locator {
    return this.frame.locator('#backBtn');
  }
}
