/** The merge of a module answer with the stored blocks, by block id and version. */
import type { ModuleBlock, ModuleContent } from './module-types';

/** The map from block id to version that the request sends for the stored blocks. */
export function versionMap(stored: readonly ModuleBlock[]): Record<string, ModuleBlock['version']> {
  return Object.fromEntries(stored.map((block) => [String(block.titleId), block.version]));
}

/**
 * The blocks to draw: each answered block, or the stored one of the same id and version in its
 * place; stored blocks the answer no longer lists go. `fresh` tells whether any block is new or
 * changed.
 */
export function mergeBlocks(
  stored: readonly ModuleBlock[],
  answered: readonly ModuleBlock[],
): { blocks: ModuleBlock[]; fresh: boolean } {
  const byId = new Map(stored.map((block) => [String(block.titleId), block]));
  let fresh = false;
  const blocks = answered.map((block) => {
    const kept = byId.get(String(block.titleId));
    if (kept && String(kept.version) === String(block.version)) return kept;
    fresh = true;
    return block;
  });
  return { blocks, fresh };
}

/** A block's items: a single item counts as a list of one. */
export function itemsOf(block: ModuleBlock): ModuleContent[] {
  const list = block.contentList;
  if (!list) return [];
  return Array.isArray(list) ? list : [list];
}

/** Whether the server's `isShow` shows a heading: anything but false, 0 and their texts. */
export function isShown(value: boolean | number | string | undefined): boolean {
  return value !== false && value !== 0 && value !== '0' && value !== 'false';
}
