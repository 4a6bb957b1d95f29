/** A recording plug-in host for the plug-ins' unit tests. */
import { vi } from 'vitest';
import type { PluginHost } from '../../plugin-host';

/**
 * getDeviceInfo hands out this same object, so a test can compare against it.
 */
export const DEVICE = { orvoId: 'D1', appid: 'A1', appVersion: '5.2.0', resVersion: '7' };

/**
 * The overrides are spread last and replace whole members: a zdb given with getData alone has no
 * saveData. The mocks are made anew on each call, so recorded calls do not carry over from one
 * host to the next.
 */
export function hostOf(over: Partial<PluginHost> = {}): PluginHost {
  return {
    config: () => ({ user: null, titleName: '生育保险', cityCode: '110000' }) as never,
    app: {
      openMultiURL: vi.fn(),
      getDeviceInfo: () => DEVICE,
      showSheBaoAdd: vi.fn(),
      toLogin: vi.fn(),
    } as never,
    orvoSvc: { getSecHosList: vi.fn(), getInsIAInfo: vi.fn() } as never,
    zdb: { getData: vi.fn(async () => undefined), saveData: vi.fn(async () => 1) } as never,
    zscope: { bind: vi.fn() },
    ui: {
      // A tap is a plain click here, so a test can press an element with click().
      tap: (el: HTMLElement, handler: (e: Event) => void) => el.addEventListener('click', handler),
    } as never,
    initBannerByCity: vi.fn(),
    sanitize: (html) => html,
    template: vi.fn(async () => ''),
    windowId: () => 'orvo_100200',
    on: vi.fn(),
    log: vi.fn(),
    display: () => undefined,
    isIos: () => false,
    imbar: () => ({}),
    mask: () => ({ show: vi.fn(), close: vi.fn() }),
    overrideBack: vi.fn(),
    calcService: {
      getCardsByInsure: vi.fn(),
      getUnempBenefitsInfo: vi.fn(),
      getUnempBenefits: vi.fn(),
    } as never,
    alert: vi.fn(),
    loading: { show: vi.fn(), hide: vi.fn() },
    waiting: { show: vi.fn(), close: vi.fn() },
    query: () => null,
    // A code outside these three comes back as it is.
    cityName: async (code) => ({ '110000': '北京', '310000': '上海', '440100': '广州' })[code] ?? code,
    style: vi.fn(),
    openCityPicker: vi.fn(),
    ...over,
  };
}
