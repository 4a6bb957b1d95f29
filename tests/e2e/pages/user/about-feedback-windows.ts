/*
 * Page objects that turn the about page and the feedback page into Playwright locators. Building a
 * locator touches nothing on the page; it is looked up again at each action or assertion, so a
 * test may take one before its element exists.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The about page (window `about`). */
export class AboutWindow extends AppWindow {
  version(): Locator {
    return this.frame.locator('#version');
  }

  contact(title: string): Locator {
    return this.frame.locator('.about-contact', { hasText: title });
  }

  /**
   * `exact` keeps a short name from also matching a longer button name that contains it.
   */
  row(name: string): Locator {
    return this.frame.getByRole('button', { name, exact: true });
  }

  /** The online customer service: its name and its note. */
  kefu(): Locator {
    return this.frame.getByRole('button', { name: '在线客服 在线即时交谈' });
  }
}

/** The feedback page (window `feedback`). */
export class FeedbackWindow extends AppWindow {
  question(): Locator {
    return this.frame.getByRole('textbox', { name: '问题和意见' });
  }

  contact(): Locator {
    return this.frame.getByRole('textbox', { name: 'QQ/邮箱/手机号' });
  }

  addImage(): Locator {
    return this.frame.getByRole('button', { name: '添加图片' });
  }

  images(): Locator {
    return this.frame.locator('.fb-image');
  }

  /**
   * `star(5)` matches a button whose name contains `5星`.
   */
  star(count: number): Locator {
    return this.frame.getByRole('button', { name: `${count}星` });
  }

  send(): Locator {
    return this.frame.getByRole('button', { name: '发送' });
  }
}
