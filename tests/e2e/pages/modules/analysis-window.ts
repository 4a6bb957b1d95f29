/*
 * Takes the page's address from the app's own page table and finds its elements in the window's
 * frame. Locators are lazy, so they can be built before the page has drawn.
 */
import type { Locator } from '@playwright/test';
import { pageAddress } from '../../../../src/core/windows';
import { MODULE_PAGES } from '../../../../src/modules/windows';
import { AppWindow } from '../app-window';

/** The social-insurance uses page: the data panel, the city row and the grid of module links. */
export class AnalysisWindow extends AppWindow {
  static readonly address = pageAddress(MODULE_PAGES.analysis);
  static readonly id = 'analysis';

  panel(): Locator {
    return this.frame.locator('#dataInfo');
  }

  prompt(): Locator {
    return this.frame.locator('#promptText');
  }

  figure(id: 'medMonths' | 'states' | 'pensMonths'): Locator {
    return this.frame.locator(`#${id}`);
  }

  cityRow(): Locator {
    return this.frame.locator('#pickCity');
  }

  /**
   * Matches part of the text, ignoring case, so a short text can find several links.
   */
  link(text: string): Locator {
    return this.frame.locator('.app-link', { hasText: text });
  }

  shareIcon(): Locator {
    return this.frame.locator('#share');
  }
}
