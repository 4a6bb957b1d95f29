/**
 * The feed figure: a feed read over HTTP with the seed's remarks against the same read with 50,000
 * more remarks held, spread over the feed's own content, so a read that walks the whole store shows.
 */
import { addRemark } from '../server/state/news/news';
import type { Ref } from '../server/state/news/news-catalogue';

export interface FeedFigure {
  empty: number;
  full: number;
  held: number;
}

const HELD = 50_000;
const ON: readonly Ref[] = [
  { kind: 'article', id: 1001 },
  { kind: 'article', id: 1002 },
  { kind: 'minfo', id: 301 },
  { kind: 'visual', id: 401 },
  { kind: 'vote', id: 501 },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? 0;
}

async function feedRead(base: string, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    const res = await fetch(`${base}appprd/cons/feed/getGroupRecommendFeedV2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageNum: 1 }),
    });
    await res.json();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The stand-in runs in this process, so the remarks go straight into its state; `/__reset` takes them away. */
export async function feedFigure(base: string, rounds: number): Promise<FeedFigure> {
  await fetch(`${base}__reset`, { method: 'POST' });
  // The first reads warm the stand-in up; timed first, they would flatter the full store.
  await feedRead(base, rounds);
  const empty = await feedRead(base, rounds);
  for (let i = 0; i < HELD; i += 1) {
    const on = ON[i % ON.length] ?? { kind: 'article', id: 1001 };
    addRemark({ on, userId: String(300000 + (i % 997)), text: `第${i}条评论` }, Date.now() - i);
  }
  const full = await feedRead(base, rounds);
  await fetch(`${base}__reset`, { method: 'POST' });
  return { empty, full, held: HELD };
}
