import type { Locator } from '@playwright/test';

/** A sheet of the native part ("login", "payment", "share", "page"): its fields and buttons by label. */
export class NativeSheet {
  readonly root: Locator;

  constructor(root: Locator) {
    this.root = root;
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  alert(): Locator {
    return this.root.getByRole('alert');
  }
}
