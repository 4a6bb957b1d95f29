/**
 * Every page of the app has exactly one owner: a row of one area's `windows.ts` (its `…_PAGES`
 * tables), and every row names a page that exists.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_WINDOW_IDS } from './accounts/windows';
import { VIEW } from './core/windows';
import { INSURANCE_WINDOW_IDS } from './insurance/windows';
import { NEWS_PAGES } from './news/windows';
import { CONTENT_ADDRESSES } from './posts/windows';

const VIEW_DIR = join(__dirname, '..', 'www', 'view');

const faces = import.meta.glob<Record<string, unknown>>('./*/windows.ts', { eager: true });

function pagesOnDisk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pagesOnDisk(path);
    return entry.name.endsWith('.html') ? [relative(VIEW_DIR, path).split('\\').join('/')] : [];
  });
}

/** Each row as "area TABLE.name" by its page; a table re-exported by another face counts once. */
function ownerRows(): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  const seen = new Set<unknown>();
  for (const [file, face] of Object.entries(faces)) {
    const area = file.split('/')[1];
    for (const [name, table] of Object.entries(face)) {
      if (!name.endsWith('_PAGES') || seen.has(table)) continue;
      seen.add(table);
      for (const [row, page] of Object.entries(table as Record<string, string>)) {
        rows.set(page, [...(rows.get(page) ?? []), `${area} ${name}.${row}`]);
      }
    }
  }
  return rows;
}

describe('owner tables', () => {
  const rows = ownerRows();
  const pages = pagesOnDisk(VIEW_DIR);

  it('finds the pages and the tables', () => {
    expect(pages.length).toBeGreaterThan(50);
    expect(rows.size).toBeGreaterThan(50);
  });

  it('gives every page exactly one owner row', () => {
    const unowned = pages.filter((page) => !rows.has(page));
    const twice = pages
      .filter((page) => (rows.get(page)?.length ?? 0) > 1)
      .map((page) => [page, rows.get(page)]);
    expect({ unowned, twice }).toEqual({ unowned: [], twice: [] });
  });

  it('names only pages that exist', () => {
    const missing = [...rows.keys()].filter((page) => !pages.includes(page));
    expect(missing).toEqual([]);
  });
});

describe('ids and addresses a face writes out', () => {
  // A face imports no other area, so where it names another area's window it writes the value
  // out; these hold each to its owner's table.
  it.each([
    [
      'the insurance orders window of the account links',
      ACCOUNT_WINDOW_IDS.insurance,
      INSURANCE_WINDOW_IDS.insurance,
    ],
    ['the article address of the content links', CONTENT_ADDRESSES.art, `${VIEW}${NEWS_PAGES.article}?aid=`],
    [
      'the video article address of the content links',
      CONTENT_ADDRESSES.video,
      `${VIEW}${NEWS_PAGES.articleVideo}?aid=`,
    ],
  ])('%s', (_name, written, owned) => {
    expect(written).toBe(owned);
  });
});
