import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The agency catalogue: its city row, category tabs and the product cards of each panel. */
export class AdviceCateWindow extends AppWindow {
  cityRow(): Locator {
    return this.frame.locator('#cityRow .ac-city-text');
  }

  tab(name: string): Locator {
    return this.frame.locator('#cateTabs .kv-control-item', { hasText: name });
  }

  /** The product cards of a panel, by category code 1–4. */
  products(category: number): Locator {
    return this.frame.locator(`.kv-slider-item[data-cate="${category}"] .ac-item`);
  }

  panel(category: number): Locator {
    return this.frame.locator(`.kv-slider-item[data-cate="${category}"] .ac-panel`);
  }
}

/** My agency orders: the tabs with the pending-payment dot, the order cards and the persons' pop-over. */
export class OrderListWindow extends AppWindow {
  tab(name: string): Locator {
    return this.frame.locator('#tabs .kv-control-item', { hasText: name });
  }

  dot(): Locator {
    return this.frame.locator('#payDot');
  }

  rows(): Locator {
    return this.frame.locator('.ol-row');
  }

  row(status: number): Locator {
    return this.frame.locator(`.ol-row[data-status="${status}"]`);
  }

  personSheet(): Locator {
    return this.frame.locator('#userSheet');
  }

  list(): Locator {
    return this.frame.locator('#listWrap');
  }
}

/** The agency order detail: its head, its lines, the footer buttons and the person sheet. */
export class OrderDetailWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#header .kv-title');
  }

  count(): Locator {
    return this.frame.locator('.od-count');
  }

  status(): Locator {
    return this.frame.locator('.od-status');
  }

  button(name: '联系客服' | '取消订单' | '立即支付'): Locator {
    return this.frame.locator('#footer .kv-btn', { hasText: name });
  }

  message(): Locator {
    return this.frame.locator('#stateArea');
  }
}
