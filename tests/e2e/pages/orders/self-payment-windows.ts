import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** What the self-payment pages share: an element by id and the page-drawn dialog. */
class SelfPaymentPage extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  dialog(): Locator {
    return this.frame.locator('.kv-popup');
  }

  dialogButton(label: string): Locator {
    return this.dialog().locator('button', { hasText: label });
  }
}

/** The self-payment hub: city row, icons, the two buttons and the report bar. */
export class SelfPaymentWindow extends SelfPaymentPage {
  icons(): Locator {
    return this.frame.locator('#iconRow .sp-icon');
  }

  button(label: '灵活就业社保缴费' | '城乡居民社保缴费'): Locator {
    return this.frame.locator('.sp-buttons button', { hasText: label });
  }
}

/** A landing page, flexible employment or residents: the figures, the header button and the footer. */
export class LandingWindow extends SelfPaymentPage {
  figure(id: 'maxMz' | 'maxZy' | 'ratioMz' | 'ratioZy'): Locator {
    return this.el(id);
  }
}

/** The appointment page: pictures, the kind's button, the gift and the confirmation mask. */
export class AppointmentWindow extends SelfPaymentPage {
  bookButton(): Locator {
    return this.frame.locator('.sp-appoint-btn:visible');
  }
}
