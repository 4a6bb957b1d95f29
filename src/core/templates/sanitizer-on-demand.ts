/**
 * The sanitiser for pages whose first content holds no outside markup: DOMPurify loads with the
 * first answer that brings markup, and that answer waits for it, so its markup is cleaned as it is
 * drawn. Markup a page draws before the sanitiser came shows as its text, never unclean.
 */
import { escapeText } from './escape-text';

let clean: ((html: string) => string) | undefined;
let loading: Promise<void> | undefined;

export function loadSanitizer(): Promise<void> {
  loading ??= import('./markup').then(
    ({ sanitize }) => {
      clean = sanitize;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The answer, once the sanitiser has come too. */
export function withSanitizer<T>(answer: Promise<T>): Promise<T> {
  return Promise.all([answer, loadSanitizer()]).then(([value]) => value);
}

/** Server or user markup cleaned of script, event handlers and script addresses. */
export function sanitizeOnDemand(html: string): string {
  return clean ? clean(html) : escapeText(html);
}
