/**
 * Partner addresses come from the service: only a web address opens, in the in-app browser;
 * anything else ("javascript:", a bare path, nothing) opens nothing.
 */
import { routeTarget } from '../core/link-target';

export function partnerAddress(address: unknown): string | null {
  const route = routeTarget(typeof address === 'string' ? address : '', { miniProgram: false });
  return route.kind === 'web' ? route.url : null;
}

/** The in-app browser's options for a partner page; without a title it shows the page's own. */
export const partnerPage = (id: string, url: string, title?: string) => ({
  id,
  url,
  ...(title === undefined ? {} : { title }),
  showCloseBtn: true,
  enableHistory: true,
  scalable: false,
});
