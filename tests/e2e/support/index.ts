/**
 * Browser-test support: every browser test imports `test` and `expect` from here.
 *
 * - `test` gives each test `device` (the device shell of a fresh page) and `service` (this worker's
 *   own stand-in, reset before every test, in test mode). The browser tests run on the test build that
 *   `npm run build:test` made (the app with the tests' own pages).
 * - `devices()` is the one table of phone variants (Android/iOS × main-page/native road); a test
 *   that runs on several loops over `devices(filter)` and opens each with `device.open(variant)`.
 * - Windows are seen through page objects, one per window kind, under `tests/e2e/pages/<area>/`,
 *   all over `AppWindow` (`pages/app-window.ts`): `toast()`, `stored(key)` for the storage kit,
 *   and `events()` / `waitForEvent(name)`, which read the shell's event log for that window.
 *   `device.window(id, Kind)` and `device.openFrom(opener, page, id, Kind)` hand one out once the
 *   window's runtime is ready; without a kind they give the placeholder page's object.
 * - The stand-in's test endpoints (recorded requests, collected analytics, tokens) are read through
 *   the functions of `service.ts`; `Finger` drives touches and the mouse on the phone's screen.
 * - `documentsHeld(page)` counts the documents the browser keeps after a garbage collection.
 * - Waits are on events and visible state, never on fixed sleeps.
 */
export { expect } from '@playwright/test';
export * from './at-rest';
export * from './device';
export * from './finger';
export * from './fit';
export * from './hold';
export * from './memory';
export * from './service';
export { test } from './test';
