import type { Services } from '../../fixtures/services';
import type { DeviceQuery, DeviceShell } from '../../support/device';
import { AppWindow } from '../app-window';

/** The outcome of a call made in a page: what it resolved with, or the error record it rejected with. */
export type Settled<T = unknown> = { ok: T } | { err: { code: string | number; message: string } };

/** A window of the services page: the core and the main-road service objects, called by name. */
export class ServicesWindow extends AppWindow {
  static readonly PAGE = '/tests/e2e/fixtures/services.html';
  static readonly ID = 'services';

  static async open(device: DeviceShell, query: DeviceQuery = {}): Promise<ServicesWindow> {
    const launch = await device.open(query);
    return device.openFrom(launch, ServicesWindow.PAGE, ServicesWindow.ID, ServicesWindow);
  }

  /** Calls a member of a service object in the page and waits for its promise to settle. */
  call<T = unknown>(service: keyof Services, member: string, ...args: unknown[]): Promise<Settled<T>> {
    return this.frame.evaluate(
      ([name, key, values]) => {
        const objects = window.services as unknown as Record<
          string,
          Record<string, (...a: unknown[]) => unknown>
        >;
        return Promise.resolve(objects[name]?.[key]?.(...values)).then(
          (ok) => ({ ok }),
          (err: unknown) => ({ err }),
        );
      },
      [service, member, args] as const,
    ) as Promise<Settled<T>>;
  }

  /** The access token of this window's login state. */
  accessToken(): Promise<string> {
    return this.frame.evaluate(() => window.app.getState('accessToken') ?? '');
  }
}
