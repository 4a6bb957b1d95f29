/**
 * Which origin an address lies on. The login's credentials and update packages are trusted only
 * on origins the build names, never on an address that a page, a template or an answer handed over.
 */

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
export function onOrigins(url: string, bases: readonly string[], page = pageAddress()): boolean {
  const target = originOf(url, page);
  return target !== null && bases.some((base) => originOf(base, page) === target);
}
