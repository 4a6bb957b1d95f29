/**
 * The update module for a page that checks for a new version only after its first content (the
 * main page): the module and its package downloader load on the first call, and every call
 * reaches it in the order it was made.
 */
import type { UpdateCallback, UpdateInfo } from './update';

type UpdatePage = typeof import('./update-page');

let loading: Promise<UpdatePage> | undefined;

function later(call: (module: UpdatePage) => void): void {
  loading ??= import('./update-page');
  loading.then(call, (error: unknown) => {
    loading = undefined;
    console.error('the update module did not load', error);
  });
}

export const update = {
  checkVersion(callback?: UpdateCallback, manual?: boolean): void {
    later((module) => module.update.checkVersion(callback, manual));
  },
};

export function promptUpdate(info: UpdateInfo, manual?: boolean): void {
  later((module) => module.promptUpdate(info, manual));
}
