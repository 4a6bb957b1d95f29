/**
 * The load both module pages share: the stored blocks of the load's key, the offline road, the
 * request with the stored versions and the merge. A failed request falls back to the store.
 */
import type { Zdb } from '../core/storage/localdb';
import type { OrvoSvc } from '../services/members/orvoSvc';
import { mergeBlocks, versionMap } from './module-merge';
import type { ModuleBlock, ModuleConfig } from './module-types';

export const ORVO_STORE = 'orvoData';

export interface LoadDeps {
  svc: Pick<OrvoSvc, 'getIntelligentList'>;
  zdb: Pick<Zdb, 'getData' | 'saveData'>;
  offline: () => boolean;
  log: (message: string, detail?: unknown) => void;
}

export type LoadResult =
  | { kind: 'offline' }
  | { kind: 'blocks'; key: string; blocks: ModuleBlock[]; fresh: boolean }
  /** The store could not be read: the load ends there. */
  | { kind: 'unread' };

export async function loadBlocks(
  deps: LoadDeps,
  config: Pick<ModuleConfig, 'storageId' | 'perType' | 'cityCode' | 'modularId'>,
  /** Runs once the store has been read, before the offline check and the request. */
  started: () => void = () => {},
): Promise<LoadResult> {
  const key = config.storageId;
  const { perType, cityCode, modularId } = config;
  let stored: ModuleBlock[] = [];
  try {
    const record = await deps.zdb.getData<{ content?: ModuleBlock[] }>(ORVO_STORE, key);
    stored = record?.content ?? [];
  } catch (error) {
    deps.log('the stored blocks could not be read', error);
    return { kind: 'unread' };
  }
  started();
  if (deps.offline())
    return stored.length ? { kind: 'blocks', key, blocks: stored, fresh: false } : { kind: 'offline' };
  try {
    const answer = await deps.svc.getIntelligentList(perType, cityCode, modularId, versionMap(stored));
    const merged = mergeBlocks(stored, Array.isArray(answer) ? (answer as ModuleBlock[]) : []);
    return { kind: 'blocks', key, ...merged };
  } catch (error) {
    deps.log('the module blocks could not be loaded', error);
    return { kind: 'blocks', key, blocks: stored, fresh: false };
  }
}

/** Stores the drawn blocks under the load's key, replacing the record. */
export function storeBlocks(
  deps: Pick<LoadDeps, 'zdb' | 'log'>,
  key: string,
  blocks: readonly ModuleBlock[],
): void {
  deps.zdb
    .saveData(ORVO_STORE, { id: key, content: blocks })
    .catch((e: unknown) => deps.log('not stored', e));
}
