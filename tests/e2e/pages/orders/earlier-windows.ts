import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The earlier agency payment page: the summary, the channel rows and the result panels. */
export class OrderPayWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#headerTitle');
  }

  row(label: string): Locator {
    return this.frame.locator('#channelList [data-way]', { hasText: label });
  }

  payButton(): Locator {
    return this.frame.locator('#confirmPay');
  }

  successPanel(): Locator {
    return this.frame.locator('#okPanel');
  }
}

/** The earlier medical payment page: the amount, its two channel rows and the success panel. */
export class O2OPayWindow extends AppWindow {
  total(): Locator {
    return this.frame.locator('#payTotal');
  }

  row(label: string): Locator {
    return this.frame.locator('#payList .pay-row', { hasText: label });
  }

  payButton(): Locator {
    return this.frame.locator('#payBtn');
  }

  successPanel(): Locator {
    return this.frame.locator('#paySuccess');
  }

  bookButton(): Locator {
    return this.frame.locator('#bookBtn');
  }
}

/** The agency product list: the type title, the city button, the cards, the mask of its side panel. */
export class AgencyListWindow extends AppWindow {
  typeTitle(): Locator {
    return this.frame.locator('#typeTitle');
  }

  cityButton(): Locator {
    return this.frame.locator('#cityBtn');
  }

  products(): Locator {
    return this.frame.locator('#productList .asl-item');
  }

  mask(): Locator {
    return this.frame.locator('#panelMask');
  }
}

/** The agency list's city side panel. */
export class AgencyCityWindow extends AppWindow {
  city(name: string): Locator {
    return this.frame.locator('.asc-city', { hasText: name });
  }

  groups(): Locator {
    return this.frame.locator('.kv-indexed-list-group');
  }
}
