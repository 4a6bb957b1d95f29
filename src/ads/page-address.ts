/**
 * The address an advert's page target opens at. A runtime path ("_www/…", "_doc/…",
 * "_downloads/…") names a page of the system wherever the advert shows, so it goes to the runtime
 * as it is; any other address is relative to the page the advert shows in.
 */
const RUNTIME_ROOTS = /^_(www|doc|downloads)\//;

export function advertPageAddress(target: string, pageAddress: string): string {
  return RUNTIME_ROOTS.test(target) ? target : new URL(target, pageAddress).href;
}
