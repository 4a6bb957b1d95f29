/**
 * This window's `zad`: the advert data object over the core's request road, the local database,
 * the runtime's files and the downloader. Pages that show slot adverts load it through `zadFn`;
 * the open-screen advert page and the campaign pop-ups load it alone.
 */

import { app, myStorage, request } from '../core/index';
import { downloader } from '../core/storage/downloader';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { zdb } from '../core/storage/zdb';
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import { createZad, type Zad } from './ad-data';
import type { PartnerPages } from './ad-defaults';

export type * from './ad-data';

type PartnerEnv = Partial<Record<string, string>>;
const env = import.meta.env as PartnerEnv;

/** The outside partners' pages of the default adverts: build settings with committed defaults. */
const PARTNERS: PartnerPages = {
  insurerCampaign: env.VITE_AD_INSURER_CAMPAIGN ?? 'https://partner-insure.kolvenari.example/campaign',
  insurerProduct: env.VITE_AD_INSURER_PRODUCT ?? 'https://partner-insure.kolvenari.example/product',
  bankCardA: env.VITE_AD_BANK_CARD_A ?? 'https://partner-bank-a.kolvenari.example/card',
  bankCardB: env.VITE_AD_BANK_CARD_B ?? 'https://partner-bank-b.kolvenari.example/card',
  insurerA: env.VITE_AD_INSURER_A ?? 'https://partner-insure.kolvenari.example/health',
  insurerB: env.VITE_AD_INSURER_B ?? 'https://partner-insure-b.kolvenari.example/product',
  medicalInsurer: env.VITE_AD_MEDICAL_INSURER ?? 'https://partner-insure.kolvenari.example/medical',
};

/** Whether a file exists at a runtime path; never, without a runtime. */
export function fileExists(path: string): Promise<boolean> {
  const runtime = getRuntime();
  if (!runtime) return Promise.resolve(false);
  return new Promise((resolve) => {
    runtime.files.resolve(
      path,
      (entry) => resolve(entry.isFile),
      () => resolve(false),
    );
  });
}

export const zad: Zad = createZad({
  post: (url, body) => request.post(url, body),
  marketBase: () => app._gwMarket,
  deviceInfo: () => app.getDeviceInfo(),
  city: () => app.getCity(),
  location: () => myStorage.getItem(STORAGE_KEYS.location),
  getData: (store, key) => zdb.getData(store, key),
  saveData: (store, record) => zdb.saveData(store, record),
  whenReady: (callback) => onRuntimeReady(() => callback()),
  network: () => getRuntime()?.network(),
  fileExists,
  download(urls, folder, names, done) {
    downloader.createDownload(urls, { path: folder }, names).addEventListener('allComplete', done);
  },
  partners: PARTNERS,
  now: () => Date.now(),
  log: console,
});
