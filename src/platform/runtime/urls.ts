/** The runtime path "_www/" is the app's own folder, served at "/www/". */
export function resolvePageUrl(url: string, baseUrl: string, origin: string): string {
  if (url.startsWith('_www/')) return `${origin}/www/${url.slice('_www/'.length)}`;
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return new URL(url, `${origin}/`).href;
  }
}
