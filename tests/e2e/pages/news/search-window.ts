import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** A window of one of the two search pages: the box, the two layers, the chips and the result tabs. */
export class SearchWindow extends AppWindow {
  box(): Locator {
    return this.frame.locator('#searchInput');
  }

  /** Types a text and sends it with the button "搜索". */
  async search(text: string): Promise<void> {
    await this.box().fill(text);
    await this.frame.locator('#searchBtn').click();
  }

  clearControl(): Locator {
    return this.frame.locator('#clearBtn');
  }

  /** The layer in front: "suggest" or "results". */
  async front(): Promise<string> {
    return this.frame.evaluate(() =>
      document.querySelector('#resultLayer')?.classList.contains('is-front') ? 'results' : 'suggest',
    );
  }

  chips(block: 'hotKeys' | 'historyList' | 'hotSearchList'): Locator {
    return this.frame.locator(`#${block} .search-chip`);
  }

  historyBlock(): Locator {
    return this.frame.locator('#historyBlock');
  }

  hotTopicHeadings(): Locator {
    return this.frame.locator('.search-hot-heading');
  }

  tabs(): Locator {
    return this.frame.locator('#resultTabs .kv-control-item');
  }

  tab(label: string): Locator {
    return this.tabs().filter({ hasText: label });
  }

  /** The content area of a tab, by its position ("全部" is 0). */
  pane(index: number): Locator {
    return this.frame.locator('#resultSlider .kv-slider-group > .kv-slider-item').nth(index);
  }

  groups(): Locator {
    return this.pane(0).locator('.search-group');
  }

  group(name: string): Locator {
    return this.groups().filter({ has: this.frame.locator('.search-group-title', { hasText: name }) });
  }

  cards(pane: number): Locator {
    return this.pane(pane).locator('[data-hit]');
  }

  /** The middle of a tab's list, where a finger starts a swipe. */
  async listCentre(pane: number): Promise<{ x: number; y: number }> {
    const frameBox = await this.frame.frameElement().then((el) => el.boundingBox());
    const box = await this.pane(pane).boundingBox();
    if (!frameBox || !box) throw new Error('the list is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}
