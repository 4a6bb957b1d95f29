/** A slot's advert set (`AdSlotGame`) and its adverts (`AdInfo`): the server's fields and the client's. */

export type AdId = string | number;

/** One advert of a game. */
export interface AdInfo {
  adInfoId?: AdId;
  adLocationId?: string;
  adTitle?: string;
  adTargetPath?: string;
  adImgPath?: string;
  adTartetType?: number;
  isFullscreen?: boolean;
  skipShowTime?: number;
  gameId?: AdId;
  hashName?: string;
  [field: string]: unknown;
}

/** One slot's advert set: the server's answer with the client fields. */
export interface AdSlotGame {
  posId: string;
  gameId?: AdId;
  adInfoList: AdInfo[];
  showType?: number;
  showTime?: number | string | null;
  showRule?: number;
  showColumn?: number;
  isFullscreen?: boolean;
  skipShowTime?: number;
  hash?: string;
  timestamp?: number;
  currIndex?: number;
  total?: number;
  [field: string]: unknown;
}
