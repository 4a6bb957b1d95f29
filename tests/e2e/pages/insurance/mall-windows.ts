import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelTo } from '../posts/wheel';

/** A window of the insurance mall, its parts found by id. */
class MallPart extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }
}

/** The mall: the category row, the entries, the partner strip and the two adviser buttons. */
export class MallWindow extends MallPart {
  static readonly path = '/www/view/insurances.html';

  categories(): Locator {
    return this.frame.locator('#cates .ins-cate');
  }
}

/** The adviser service page with its WeChat id and copy button. */
export class MallServicesWindow extends MallPart {
  static readonly path = '/www/view/insurances-services.html';
}

/** The lists of every category: the tab strip and the panes of cards. */
export class CategoryListWindow extends MallPart {
  static readonly path = '/www/view/insurances-list.html';

  activeTab(): Locator {
    return this.frame.locator('#cateTabs .kv-control-item.kv-active');
  }

  pane(n: number): Locator {
    return this.frame.locator('.ins-pane').nth(n);
  }
}

/** The products of one category. */
export class SingleListWindow extends MallPart {
  static readonly path = '/www/view/baoxianList.html';

  cards(): Locator {
    return this.frame.locator('#productList .ins-card');
  }
}

/** The insurance orders (window `insurance`). */
export class InsuranceOrdersWindow extends MallPart {
  static readonly path = '/www/view/bx-order-list.html';

  rows(): Locator {
    return this.frame.locator('#orderList .bx-order');
  }

  /** Wheels the list to its end, where the pull-up asks for the next page. */
  pullUp(): Promise<void> {
    return wheelTo(this.frame, '#listWrap', 'toEnd', '#listContent');
  }
}

/** The policy of an insurance order (window `order`). */
export class PolicyWindow extends MallPart {
  static readonly path = '/www/view/order-detail-zhongan.html';
}
