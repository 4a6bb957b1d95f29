/** What the share area gives other areas beyond its windows: the app's own share sheet, on demand. */
export const loadShareSheet = () => import('./sheet-module');
