import type { ReceivedEvent } from '../../../../src/placeholder/placeholder';
import { AppWindow } from '../app-window';

/**
 * A window showing one of the placeholder pages, which stand in for screens not built yet: they
 * show their window id, page and query, and list the events they hear.
 */
export class PlaceholderWindow extends AppWindow {
  private async field(testId: string): Promise<string> {
    return (await this.frame.getByTestId(testId).textContent()) ?? '';
  }

  /** The page's path under www/ ("view/gjj-list"), as the page shows it. */
  page(): Promise<string> {
    return this.field('page');
  }

  query(): Promise<string> {
    return this.field('query');
  }

  /** The window id as the page read it from its runtime. */
  windowId(): Promise<string> {
    return this.field('window-id');
  }

  async extras(): Promise<Record<string, unknown>> {
    return JSON.parse(await this.field('extras')) as Record<string, unknown>;
  }

  /** The events the page itself heard so far, of one name or all. */
  received(name?: string): Promise<ReceivedEvent[]> {
    return this.frame.evaluate((only) => window.__received.filter((e) => !only || e.name === only), name);
  }

  /** The names of the bridge objects on this page's runtime, as the native shell put them there. */
  bridgeNames(): Promise<string[]> {
    return this.frame.evaluate(() => Object.keys(window.parent.__device.runtimeOf(window)?.plugins ?? {}));
  }
}
