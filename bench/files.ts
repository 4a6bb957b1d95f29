/**
 * The bench's own files, put into the build for the run and taken out after it. They are served
 * by the stand-in like every page, not by the browser driver's request routing: routing sends
 * every request of the page through the driver and turns the browser's cache off, so a page with
 * stylesheets, pictures and chunks would be measured on the driver's round trips rather than on
 * what the browser does with them.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BENCH_FOLDER = '__bench';
/** The empty window the main page is measured against. */
export const EMPTY_PAGE = `/${BENCH_FOLDER}/empty.html`;
/** The module that measures the request road and the local database in the launch window. */
export const BENCH_MODULE = `/${BENCH_FOLDER}/page.js`;

const EMPTY_PAGE_HTML = '<!doctype html><html><body><p>empty</p></body></html>';

/** Writes the bench's files into `dist` and answers how to take them out again. */
export function placeBenchFiles(dist: string, benchModule: string): () => void {
  const folder = join(dist, BENCH_FOLDER);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(dist, EMPTY_PAGE), EMPTY_PAGE_HTML);
  writeFileSync(join(dist, BENCH_MODULE), benchModule);
  return () => rmSync(folder, { recursive: true, force: true });
}
