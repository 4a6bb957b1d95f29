import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The favourites window: four tabs of cards, the edit mode and the delete bar. */
export class FavoritesWindow extends AppWindow {
  tab(label: string): Locator {
    return this.frame.locator('#favTabs .kv-control-item').getByText(label, { exact: true });
  }
  /** The favourites of the tab at that place of the strip. */
  items(index: number): Locator {
    return this.frame.locator('#favSlider .kv-slider-item').nth(index).locator('.fav-item');
  }
  editButton(): Locator {
    return this.frame.locator('#editBtn');
  }
  deleteButton(): Locator {
    return this.frame.locator('#deleteBtn');
  }
  dialogButton(label: string): Locator {
    return this.frame.locator('.kv-popup').getByRole('button', { name: label, exact: true });
  }
  toastWith(text: string): Locator {
    return this.frame.locator('.kv-toast', { hasText: text });
  }
}
