/**
 * The bridge scripts that the native shell puts into the app's pages, run in the shell's order
 * before the page hears that its runtime is ready. Each publishes its objects on the runtime's
 * global object (`runtime.plugins`) under their own names.
 */
import type { Runtime } from '../platform/runtime/index';
import { ui as pageUi, type UiFramework } from '../platform/ui/index';
import { createNativeAnalytics, NATIVE_ANALYTICS_SERVICE } from './analytics';
import { createNativeJsOverride } from './device';
import { installPayments } from './native-plugins';
import { createOverrideJs, installOverride } from './override';
import { createPermissionUtil, PermissionNames } from './permissions';
import { createAlipayLoginUtil, createIDCardOCR, createLanuchMiniPro } from './plugins';
import { createUserBridges } from './user';

/** The page's `app`, as far as the device script needs it; it is there once the core has run. */
interface PageWithApp {
  app?: object;
}

export interface BridgeTargets {
  ui: UiFramework;
  /** The object whose device members the device script replaces. */
  app: object | undefined;
}

export function installBridges(
  runtime: Runtime,
  targets: BridgeTargets = { ui: pageUi, app: (window as PageWithApp).app },
): void {
  const { plugins, bridge } = runtime;

  const user = createUserBridges(bridge);
  const override = createOverrideJs({ runtime, ui: targets.ui, user: user.ORVOUser });
  Object.assign(plugins, { OverrideJs: override }, user);
  installOverride(runtime, targets.ui, override);

  const device = createNativeJsOverride(bridge);
  plugins.NativeJsOverride = device;
  if (targets.app) Object.assign(targets.app, device);

  installPayments(runtime);

  Object.assign(plugins, {
    AlipayLoginUtil: createAlipayLoginUtil(bridge),
    IDCardOCR: createIDCardOCR(bridge),
    LanuchMiniPro: createLanuchMiniPro(bridge, runtime.share),
    PermissionUtil: createPermissionUtil(bridge),
    PermissionNames,
    [NATIVE_ANALYTICS_SERVICE]: createNativeAnalytics(bridge),
  });
}
