/**
 * The records of the module pages: the server's blocks and items, the page's settings record
 * `config`, and the contract every plug-in script keeps.
 */
import type { UserRecord } from '../core/state';

/** One content item of a block; its `type` names the plug-in that draws it. */
export interface ModuleContent {
  type: number | string;
  content?: string;
  url?: string;
  contextRemarks?: string;
  mType?: number | string;
  titleName?: string;
  isShow?: boolean | number | string;
}

/** One block of a module's answer, merged with the stored ones by `titleId` and `version`. */
export interface ModuleBlock {
  titleId: string | number;
  titleName?: string;
  isShow?: boolean | number | string;
  version?: string | number;
  perType?: number | string;
  contentList?: ModuleContent[] | ModuleContent;
}

export type PerType = 1 | 2;

/** The page's settings record, global to the page and rebuilt on `refresh_data`. */
export interface ModuleConfig {
  user: UserRecord | null;
  secInfo: Record<string, unknown> | null;
  cityCode: string;
  modularId: string;
  type: string;
  titleName: string;
  perType: PerType;
  storeName: 'orvoData';
  readonly storageId: string;
}

/** A plug-in object: what a plug-in script leaves in `module.exports` when it runs. */
export interface ModulePlugin {
  name?: string;
  show(box: HTMLElement, item: ModuleContent): void;
  setState?(): void;
}
