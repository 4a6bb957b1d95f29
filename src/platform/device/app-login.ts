/**
 * The app's own login, as the native part of a phone can read it from the app's web storage:
 * the record the app keeps under "State", in the storage kit's `{ data }` envelope.
 */
const LOGIN_RECORD_KEY = 'State';

/** The access token of the user the app has logged in; undefined when none is, or the record is unreadable. */
export function appAccessToken(storage: Pick<Storage, 'getItem'>): string | undefined {
  try {
    const envelope: unknown = JSON.parse(storage.getItem(LOGIN_RECORD_KEY) ?? 'null');
    const data = (envelope as { data?: { accessToken?: unknown } } | null)?.data;
    return typeof data?.accessToken === 'string' && data.accessToken ? data.accessToken : undefined;
  } catch {
    return undefined;
  }
}
