/** The web view's position API answers from the runtime's position, and fails as it fails. */
import { describe, expect, it, vi } from 'vitest';
import type { GeolocationService } from './definitions';
import { webGeolocation } from './web-geolocation';

/**
 * A stub that calls back synchronously, either with one fixed position or with the given runtime
 * failure code.
 */
const service = (answer: 'fix' | 2 | 3): GeolocationService => ({
  getCurrentPosition: (success, failure) =>
    answer === 'fix'
      ? success({ coords: { latitude: 31.3, longitude: 120.6 }, coordsType: 'gcj02', timestamp: 5 })
      : failure?.({ code: answer, message: 'no position' }),
});

describe('the web view position', () => {
  it('hands over the runtime fix', () => {
    const success = vi.fn();
    webGeolocation(service('fix')).getCurrentPosition(success);
    // The argument is compared in full, so `coordsType` from the runtime's fix must not be passed
    // on.
    expect(success).toHaveBeenCalledWith({ coords: { latitude: 31.3, longitude: 120.6 }, timestamp: 5 });
  });

  // Code 3 has to stay 3, since codes other than 1 and 3 come out as 2; the message passes
  // unchanged.
  it.each([
    [2, 2],
    [3, 3],
  ] as const)('a runtime failure %s is the web error %s', (code, web) => {
    const failure = vi.fn();
    webGeolocation(service(code)).getCurrentPosition(vi.fn(), failure);
    expect(failure).toHaveBeenCalledWith({ code: web, message: 'no position' });
  });
});
