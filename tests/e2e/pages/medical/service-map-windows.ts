/*
 * Drives the service map through three windows: the map page, its sheet and its top bar. The
 * address builder leaves the query out only when the word is undefined; an empty word still gives
 * `?wd=`. Beside the methods that return locators, swiping, paging and searching act on the page
 * through the mouse, a script in the frame or the keyword field.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The address the chat's quick functions open the service map by. */
export const serviceMapAddress = (wd?: string) =>
  `_www/view/orvo-map.html${wd === undefined ? '' : `?wd=${encodeURIComponent(wd)}`}`;

/** The service map page: its native side is read through `PlaceMapNative`. */
export class ServiceMapWindow extends AppWindow {
  static readonly id = 'serviceMap';
}

/** The service map's sheet. */
export class ServiceSheetWindow extends AppWindow {
  panel(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  fun(label: '附近' | '我的' | '设置'): Locator {
    return this.frame.locator('.sh-fun', { hasText: label });
  }

  category(label: string): Locator {
    return this.frame.locator('.sh-category', { hasText: label });
  }

  history(): Locator {
    return this.frame.locator('#histroyList li');
  }

  count(): Locator {
    return this.frame.locator('#searchResult .sh-head-half .sh-count');
  }

  rows(): Locator {
    return this.frame.locator('#resultList .sh-result-row');
  }

  rangeButton(): Locator {
    return this.frame.locator('#sRangeBtn');
  }

  range(text: string): Locator {
    return this.frame.locator('#searchRange li', { hasText: text });
  }

  card(): Locator {
    return this.frame.locator('#makerIntro');
  }

  cardButton(text: '电话' | '收藏' | '去这里'): Locator {
    return this.frame.locator('#cardActions > *', { hasText: text });
  }

  hospitals(): Locator {
    return this.frame.locator('#hosList li');
  }

  favorites(): Locator {
    return this.frame.locator('#favList .kv-swipe-row');
  }

  /** Drags a favourite row to the left with the mouse, as a finger swipes it. */
  async swipeLeft(row: Locator): Promise<void> {
    // The box is in the coordinates of the main page, which the mouse uses too, even for a row
    // inside a frame; it is null when the row is not drawn.
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not shown');
    const page = this.frame.page();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Six moves of 25 px drag 150 px to the left: with x 0 and width 360 the pointer goes from 340
    // to 190. Moving in steps gives the page a run of move events instead of one jump.
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.mouse.up();
  }

  setting(): Locator {
    return this.frame.locator('#showFav');
  }

  rangeSetting(text: string): Locator {
    return this.frame.locator('#rangeSet li', { hasText: text });
  }

  runtimeStored<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => window.myStorage.getItemPlus(k), key) as Promise<T | null>;
  }

  /** Scrolls the result list to its end, where the next page is asked for. */
  async pullUp(): Promise<void> {
    await this.frame.locator('#resultWrap').evaluate((wrapper) => {
      const content = wrapper.firstElementChild as HTMLElement;
      // A 500 px wrapper over 1200 px of content gives -700, which lines up the two bottoms;
      // content shorter than the wrapper gives 0 and stays at the top.
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      // Setting the transform does not itself raise this event, so it is dispatched by hand, after
      // the move, when listeners find the content already at its end.
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }
}

/** The service map's top bar. */
export class ServiceBarWindow extends AppWindow {
  /**
   * Needs exactly one bar without `hidden`: with none the call waits until it times out, with two
   * it throws.
   */
  variant(): Promise<string> {
    return this.frame.locator('.nb-bar:not([hidden])').getAttribute('id') as Promise<string>;
  }

  keyword(): Locator {
    return this.frame.locator('#keyword');
  }

  async search(text: string): Promise<void> {
    await this.keyword().fill(text);
    await this.frame.locator('#searchGo').click();
  }

  back(): Locator {
    return this.frame.locator('.nb-bar:not([hidden]) .nb-back');
  }
}
