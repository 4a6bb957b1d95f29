/** The app's own pages are those of its origin under "/www/"; only they may reach the native part. */
export function isAppPage(url: string, origin: string): boolean {
  try {
    const address = new URL(url);
    return address.origin === origin && address.pathname.startsWith('/www/');
  } catch {
    return false;
  }
}
