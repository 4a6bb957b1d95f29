/** Reading the seed tables that route modules and state compute their answers from. */
import { readFileSync } from 'node:fs';

/** A seed table of this folder, read afresh at every seeding so that a reset starts clean. */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./${name}.json`, import.meta.url), 'utf8')) as T;
}
