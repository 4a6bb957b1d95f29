import { expect, type Frame, type Locator } from '@playwright/test';

/** An event as a window receives it: its name and the JSON copy of its payload. */
export interface WindowEvent {
  name: string;
  detail: unknown;
}

/** How a page object is made from the frame of its window. */
export type WindowKind<W extends AppWindow> = new (frame: Frame) => W;

/**
 * A window of the app in the device shell. Every page object of a window kind extends it, so that
 * what all app pages share (the toast, the storage kit, the events sent to the window) is read
 * one way.
 */
export class AppWindow {
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  /** The window id: the shell names each window's iframe by it. */
  get id(): string {
    return this.frame.name();
  }

  /** The back button of the window's bar. */
  barBack(): Locator {
    return this.frame.locator('.kv-action-back').first();
  }

  /** The page-drawn toast of this window. */
  toast(): Locator {
    return this.frame.locator('.kv-toast');
  }

  /** A value of the storage kit, as this window reads it. */
  stored<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => window.myStorage.getItem(k), key) as Promise<T | null>;
  }

  /**
   * The events of that name sent to this window so far, oldest first, from the shell's event log.
   * The log records an event when it is sent; the page hears it on the shell's next turn.
   */
  async events(name?: string): Promise<WindowEvent[]> {
    const id = this.id;
    const sent = await this.frame.page().evaluate((only) => window.__device.events(only), name);
    return sent.filter((e) => e.target === id).map((e) => ({ name: e.name, detail: e.payload }));
  }

  /** The addresses of the pictures on the page that finished loading without a picture. */
  brokenPictures(): Promise<string[]> {
    return this.frame.evaluate(() =>
      [...document.images]
        .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
        .map((img) => img.getAttribute('src') ?? ''),
    );
  }

  /** The events of that name sent to this window, once there is at least one. */
  async waitForEvent(name: string): Promise<WindowEvent[]> {
    await expect
      .poll(async () => (await this.events(name)).length, { message: `window ${this.id} receives "${name}"` })
      .toBeGreaterThan(0);
    return this.events(name);
  }
}
