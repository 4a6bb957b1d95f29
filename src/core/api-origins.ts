/**
 * The app's own API origins. The login's credentials go only to them, never to an address that a
 * page, a template or the service handed over.
 */
import type { EnvironmentTable } from './settings';

/** The API base of every environment of the build. */
export function apiBases(table: EnvironmentTable): string[] {
  return [table.dev.baseUrl, table.pre.baseUrl, table.prd.baseUrl];
}

function pageAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

function originOf(address: string, page: string): string | null {
  try {
    const { origin } = new URL(address, page);
    // Addresses without a host (data:, blob: of no origin, file:) have the opaque origin "null".
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether an address (absolute, or relative to the page) lies on the origin of one of the bases. */
export function onApiOrigin(url: string, bases: readonly string[], page = pageAddress()): boolean {
  const target = originOf(url, page);
  return target !== null && bases.some((base) => originOf(base, page) === target);
}
