/**
 * The frame every calculator page starts from: configuration, environment row, the calculator
 * `app` and `request`, the touch directives and one root component mounted over typed props.
 * Calculator pages never load the main app's core script; they publish their own `app` and
 * `request` on `window`, because the launch window and injected scripts reach a page through them.
 */
import { type Component, createApp } from 'vue';
import { loadBridges } from '../core/bridges-step';
import { startPage } from '../core/page';
import {
  beforeRuntimeReady,
  getRuntime,
  onRuntimeReady,
  type Runtime,
  userAgent,
} from '../platform/runtime/index';
import { ui } from '../platform/ui/index';
import { type CalcApp, createCalcApp } from './calc-app';
import { type CalcConfig, createCalcConfig } from './calc-config';
import { type CalcEnvRow, createCalcEnv } from './calc-env';
import {
  type CalcGatewayService,
  type CalcRequest,
  createCalcGatewayService,
  createCalcRequest,
} from './calc-request';
import type { IncomeEngine } from './income-engine';
import { installTouch } from './touch';
import { installGuide } from './widgets/inject-keys';

export interface CalcFrame {
  calcConfig: CalcConfig;
  calcEnv: CalcEnvRow;
  app: CalcApp;
  request: CalcRequest;
  calcGatewayService: CalcGatewayService;
  /** The income-list engine, loaded on demand: a page's first content does not need it. */
  loadIncomeEngine: () => Promise<IncomeEngine>;
  runtime: Runtime | undefined;
}

export const NAV_BAR = 44;
export const IPHONE_X_BOTTOM = 35;

/** This window's calculator `app`, over its runtime, storage and document. */
export function windowCalcApp(config: CalcConfig, env: CalcEnvRow): CalcApp {
  return createCalcApp({
    config,
    env,
    runtime: getRuntime,
    onRuntimeReady,
    page: localStorage,
    ui,
    win: window,
    doc: document,
  });
}

/** Builds the frame of this window. */
export function buildFrame(): Omit<CalcFrame, 'runtime'> {
  const calcConfig = createCalcConfig(userAgent(), location.href);
  const calcEnv = createCalcEnv(calcConfig.context);
  const app = windowCalcApp(calcConfig, calcEnv);
  const request = createCalcRequest({ app, runtime: getRuntime, ui });
  const calcGatewayService = createCalcGatewayService(request, () => calcEnv.CALCURL);
  let engine: Promise<IncomeEngine> | undefined;
  const loadIncomeEngine = () => {
    engine ??= import('./income-engine').then(({ createIncomeEngine, DEFAULT_CITY_CODE }) =>
      createIncomeEngine({
        gateway: calcGatewayService,
        getCity: () => app.getCity() ?? { cityName: '北京', cityCode: DEFAULT_CITY_CODE },
        toast: (message) => app.toast(message),
        currentList: () => app.globalData.sourcesIncomeList,
      }),
    );
    return engine;
  };
  app.init();
  Object.assign(window, { app, request });
  // On the native road the shell's bridge scripts (the native user module's login among them)
  // run in every page of the app before it hears its runtime.
  beforeRuntimeReady(loadBridges);
  return { calcConfig, calcEnv, app, request, calcGatewayService, loadIncomeEngine };
}

/** Pads each header bar by the status bar, and the content below it by both. */
export function applyImmersive(root: ParentNode, barHeight: number, iphoneX: boolean): void {
  for (const header of root.querySelectorAll<HTMLElement>('.calc-header')) {
    header.style.height = `${NAV_BAR + barHeight}px`;
    header.style.paddingTop = `${barHeight}px`;
    const parent = header.parentElement;
    if (!parent) continue;
    let top = NAV_BAR + barHeight;
    const middle = parent.querySelector<HTMLElement>('#middle-box');
    if (middle) {
      middle.style.top = `${top}px`;
      top += middle.offsetHeight;
    }
    const content = parent.querySelector<HTMLElement>('.calc-content');
    if (content) {
      content.style.paddingTop = `${top}px`;
      if (iphoneX) content.style.paddingBottom = `${IPHONE_X_BOTTOM}px`;
    }
  }
}

/**
 * The status bar's height: the stored one, else the runtime's when its bar is immersive (stored,
 * and the bar's text made dark), else 0. Runs before the page mounts, so that the page's own bar
 * style comes after it.
 */
export function measureImmersive(app: CalcApp, runtime: Runtime | undefined): number {
  const stored = Number(app.getItem('imBarH')) || 0;
  if (stored > 0 || !runtime?.navigator.isImmersedStatusbar()) return stored;
  const height = runtime.navigator.getStatusbarHeight();
  app.setItem('imBarH', height);
  runtime.navigator.setStatusBarStyle('dark');
  return height;
}

/**
 * Starts a calculator page: the frame, then the root component with the props the page makes of
 * it, once the markup is there and the runtime is ready (or at once in a plain tab).
 */
export function startCalcPage<P extends Record<string, unknown>>(
  component: Component<P>,
  props: (frame: CalcFrame) => P,
  selector = '#app',
): void {
  const frame = buildFrame();
  startPage((runtime) => {
    const mount = document.querySelector(selector);
    if (!mount) throw new Error(`the page has no ${selector}`);
    const barHeight = measureImmersive(frame.app, runtime);
    const vueApp = createApp(component as Component, props({ ...frame, runtime }));
    installTouch(vueApp);
    installGuide(vueApp, frame.app);
    vueApp.mount(mount);
    applyImmersive(document, barHeight, frame.app.platform.iphoneX);
  });
}
