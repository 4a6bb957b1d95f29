/**
 * A web view's own position API (`navigator.geolocation`), which scripts of other parties in a
 * page use: on a phone it answers from the device, so here it answers from the runtime's
 * position (the device shell's), failing as that fails, rather than from the computer's.
 */
import type { GeolocationService } from './definitions';

type Success = (position: { coords: Record<string, unknown>; timestamp: number }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** The position error codes of the web API, by the runtime's failure codes (2 unavailable, 3 time). */
const webCode = (code: unknown): number => (Number(code) === 3 ? 3 : Number(code) === 1 ? 1 : 2);

export function webGeolocation(service: GeolocationService) {
  return {
    getCurrentPosition(success: Success, failure?: Failure, options?: Record<string, unknown>) {
      service.getCurrentPosition(
        (p) => success({ coords: { ...p.coords }, timestamp: p.timestamp }),
        (e) => failure?.({ code: webCode(e.code), message: e.message }),
        options,
      );
    },
    watchPosition(): number {
      return 0;
    },
    clearWatch(): void {},
  };
}

/** Puts the runtime's position behind the page's `navigator.geolocation`. */
export function installWebGeolocation(page: Window, service: GeolocationService): void {
  Object.defineProperty(page.navigator, 'geolocation', {
    configurable: true,
    value: webGeolocation(service),
  });
}
