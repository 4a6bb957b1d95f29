/**
 * The native part behind the plug-in bridge: dispatches (service, action) to the service that
 * offers it. Only the app's own pages may call; every call is logged as the action "native",
 * with credentials in query texts masked.
 */
import { PlatformError } from '../runtime/definitions';
import type { NativeSide, RuntimeEngine } from '../runtime/engine';
import { isAppPage } from '../runtime/urls';
import { maskSecretQuery } from '../secret-fields';
import type { NativeService } from './definitions';

export class NativeRegistry implements NativeSide {
  private readonly engine: RuntimeEngine;
  private readonly services: ReadonlyMap<string, NativeService>;
  private readonly origin: string;

  constructor(engine: RuntimeEngine, services: Record<string, NativeService>, origin: string) {
    this.engine = engine;
    this.services = new Map(Object.entries(services));
    this.origin = origin;
  }

  exec(windowId: string, service: string, action: string, args: unknown[]): void {
    this.dispatch(windowId, service, action, args);
  }

  execSync(windowId: string, service: string, action: string, args: unknown[]): unknown {
    return this.dispatch(windowId, service, action, args);
  }

  private dispatch(windowId: string, service: string, action: string, args: unknown[]): unknown {
    const actions = this.services.get(service);
    const handler = actions && Object.hasOwn(actions, action) ? actions[action] : undefined;
    const rec = this.engine.record(windowId);
    const trusted = rec !== null && !rec.foreign && isAppPage(rec.url, this.origin);
    // A mini program's page path may carry the user's credential: the log keeps it masked.
    const logged = args.map((arg) => (typeof arg === 'string' ? maskSecretQuery(arg) : arg));
    this.engine.log('native', {
      window: windowId,
      service,
      action,
      args: logged,
      served: trusted && !!handler,
    });
    if (!trusted) throw new PlatformError('unsupported', `${service}.${action} is not offered to this page`);
    if (!handler)
      throw new PlatformError('unsupported', `${service}.${action} is not offered by this device`);
    return handler({ windowId, args });
  }
}
