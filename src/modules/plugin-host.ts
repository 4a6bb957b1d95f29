/**
 * What the module page offers its plug-ins. Plug-in scripts are built on their own, so the page
 * publishes one host record on its window and every plug-in reaches the page's settings and
 * services through it, instead of building second copies of them.
 */
import type { App } from '../core/app';
import type { Zdb } from '../core/storage/localdb';
import type { Zscope } from '../core/templates/zscope';
import type { OrientationLock } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import type { CalcService } from '../services/members/calcService';
import type { OrvoSvc } from '../services/members/orvoSvc';
import type { ModuleConfig } from './module-types';

export interface PluginHost {
  /** The current `config`; a plug-in reads it anew each time, as `refresh_data` replaces it. */
  config(): ModuleConfig;
  app: Pick<
    App,
    | 'openMultiURL'
    | 'getDeviceInfo'
    | 'showSheBaoAdd'
    | 'showSheBaoInfo'
    | 'toLogin'
    | 'checkLogin'
    | 'openWindow'
    | 'getCity'
  >;
  orvoSvc: Pick<
    OrvoSvc,
    | 'getSecHosList'
    | 'getInsIAInfo'
    | 'getPensionCalculationParram'
    | 'newGetPension'
    | 'getNounsExplanation'
    | 'getMedicalExpense'
    | 'getMedicExpense'
  >;
  calcService: Pick<CalcService, 'getCardsByInsure' | 'getUnempBenefitsInfo' | 'getUnempBenefits'>;
  zdb: Pick<Zdb, 'getData' | 'saveData'>;
  zscope: Pick<Zscope, 'bind'>;
  ui: Pick<UiFramework, 'tap' | 'toast'>;
  /** The framework's alert with an empty title and the one button "确定". */
  alert(message: string): void;
  /** The page's loading box (mask and box in the page), text only when told. */
  loading: { show(message: string, textOnly?: boolean): void; hide(): void };
  /** The runtime's waiting box; nothing without a runtime. */
  waiting: { show(): void; close(): void };
  /** A query parameter of the module page. */
  query(name: string): string | null;
  /** A city's short name from the city tables, the code itself when unknown. */
  cityName(code: string): Promise<string>;
  /** Adds a plug-in's own style sheet (`<folder>/css.css`), always fetched fresh. */
  style(folder: string): void;
  /** Opens the city picker of a business kind; it answers with "changeCity". */
  openCityPicker(workType: number, id?: string): void;
  initBannerByCity(posId: string, elId: string, city: { cityCode: string }): void;
  /** Server markup cleaned of script, event handlers and script addresses. */
  sanitize(html: string): string;
  /** A template beside the plug-in (`<folder>/tpl`), always fetched fresh. */
  template(folder: string): Promise<string>;
  /** This window's id, for the pages that fire back at it. */
  windowId(): string;
  /** Listens to a window event; the page's own listener of that event runs first. */
  on(name: 'refresh_data', handler: () => void): void;
  on(name: 'changeCity', handler: (city?: { cityName: string; cityCode: string }) => void): void;
  log(message: string, detail?: unknown): void;
  /** The runtime's full-screen switch and orientation lock; absent without a runtime. */
  display(): { setFullscreen(on: boolean): void; lockOrientation(lock: OrientationLock): void } | undefined;
  isIos(): boolean;
  imbar(): { isIphoneX?: boolean; statusbarHeight?: number; bottomSafeArea?: number };
  mask(): { show(): void; close(): void };
  /** Takes over the page's back until given null. */
  overrideBack(handler: (() => void) | null): void;
}

export const HOST_KEY = 'orvoModulePage';

export function publishHost(win: Window, host: PluginHost): void {
  (win as unknown as Record<string, PluginHost>)[HOST_KEY] = host;
}

/** The host of the page a plug-in script runs in. */
export function pluginHost(win: Window = window): PluginHost {
  return (win as unknown as Record<string, PluginHost>)[HOST_KEY];
}
