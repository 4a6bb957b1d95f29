/**
 * The field names whose values are secrets, shared by the app's log masking and the shell's event
 * log, so a secret that crosses between windows is not kept in the clear by the stand-in either.
 */
export const SECRET_FIELDS: readonly string[] = [
  'password',
  'password1',
  'oldPassword',
  'rcode',
  'code',
  'authCode',
  'checkCode',
  'phoneCode',
  'safeCode',
  'token',
  'accessToken',
  'access_token',
  'idCard',
  'idNumber',
  'examinationIdCard',
  'idFront',
  'idReverseSide',
  'bodyCode',
  'cardNo',
];

export const LOG_MASK = '***';

/** The relayed bind form: every field of it is the user's login at a city site. */
const WHOLLY_SECRET = new Set(['secdata']);

/** Result codes ("code") stay readable in a logged event; every other secret field is masked. */
const LOGGED_SECRETS = new Set(SECRET_FIELDS.filter((name) => name !== 'code').map((n) => n.toLowerCase()));

export function maskLoggedEvent(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskLoggedEvent);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const name = key.toLowerCase();
    const secret =
      (LOGGED_SECRETS.has(name) || WHOLLY_SECRET.has(name)) && item !== null && item !== undefined;
    out[key] = secret ? LOG_MASK : maskLoggedEvent(item);
  }
  return out;
}

/** A credential in a query text ("Authorization=…" and the other secret names) masked in place. */
const SECRET_QUERY = new RegExp(
  `(^|[?&])(authorization|${SECRET_FIELDS.filter((n) => n !== 'code').join('|')})=[^&#]*`,
  'gi',
);

export function maskSecretQuery(text: string): string {
  return text.replace(SECRET_QUERY, (_pair, lead: string, name: string) => `${lead}${name}=${LOG_MASK}`);
}
