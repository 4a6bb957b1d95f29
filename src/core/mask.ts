/**
 * Secrets never leave in the clear through logs or failure reports: passwords, codes, tokens and
 * identity numbers are masked wherever a body or an answer is written out.
 */

export const MASK = '***';

/** Field names whose values are secrets, wherever they sit in a body. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'password1',
  'rcode',
  'phoneCode',
  'safeCode',
  'token',
  'accessToken',
  'idCard',
  'bodyCode',
  'cardNo',
]);

/** Headers that carry a credential. */
export const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'token']);

/** A deep copy of the value with every secret field masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key) && item !== null && item !== undefined ? MASK : maskSecrets(item);
  }
  return out;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers))
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value;
  return out;
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Masks the secret pairs of form encoding ("a=1&password=x"), as bodies and queries carry them. */
export function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return SECRET_FIELDS.has(decodeName(pair.slice(0, eq))) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
}

/** Masks secrets in a text body: JSON is masked field by field, form encoding pair by pair. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return maskForm(text);
  }
}
