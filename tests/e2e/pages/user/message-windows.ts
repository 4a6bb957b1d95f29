import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The message centre (window `messageCenter`): the unread line, the grid and the list. */
export class MessageCenterWindow extends AppWindow {
  unreadLine(): Locator {
    return this.frame.locator('#unreadLine');
  }

  clearButton(): Locator {
    return this.frame.getByRole('button', { name: '清除未读消息' });
  }

  cell(name: string): Locator {
    return this.frame.locator('#messageCenterX .msg-cell', { hasText: name });
  }

  row(name: string): Locator {
    return this.frame.locator('#messageCenterY .msg-row', {
      has: this.frame.locator('.msg-name', { hasText: name }),
    });
  }

  badge(item: Locator): Locator {
    return item.locator('.msg-badge');
  }
}

/** The order messages and the system notifications: one row per sub-category. */
export class MessageListWindow extends AppWindow {
  row(name: string): Locator {
    return this.frame.locator('#orderMessageList .msg-row', {
      has: this.frame.locator('.msg-name', { hasText: name }),
    });
  }

  empty(): Locator {
    return this.frame.locator('.msg-empty');
  }
}

/** The notice list of a system sub-category (window `notice`). */
export class NoticeWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#noticeTitle');
  }

  card(title: string): Locator {
    return this.frame.locator('.notice-card', { hasText: title });
  }

  dot(card: Locator): Locator {
    return card.locator('.notice-dot');
  }
}

/** A notice article (window `article`). */
export class NoticeArticleWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#noticeTitle');
  }

  heading(): Locator {
    return this.frame.locator('#articleTitle');
  }

  body(): Locator {
    return this.frame.locator('#articleBody');
  }
}
