/**
 * Secrets never leave in the clear through logs or failure reports: passwords, codes, tokens and
 * identity numbers are masked wherever a body or an answer is written out.
 */
import { SECRET_FIELDS } from '../platform/secret-fields';

export const MASK = '***';

/** Field names whose values are secrets, wherever they sit in a body; compared without case. */
export { SECRET_FIELDS };

const lowerCase = (names: readonly string[]): ReadonlySet<string> =>
  new Set(names.map((name) => name.toLowerCase()));

const SECRET_NAMES = lowerCase(SECRET_FIELDS);

/**
 * In an answer "code" is the service's result code (or a city's, a bank's code), which a log must
 * show; only what the app sends carries an SMS code under that name.
 */
const ANSWER_SECRET_NAMES = lowerCase(SECRET_FIELDS.filter((name) => name !== 'code'));

export function isSecretField(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** Headers that carry a credential. */
export const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'token']);

function maskFields(value: unknown, names: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskFields(item, names));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const secret = names.has(key.toLowerCase()) && item !== null && item !== undefined;
    out[key] = secret ? MASK : maskFields(item, names);
  }
  return out;
}

/** A deep copy of what the app sends with every secret field masked. */
export function maskSecrets(value: unknown): unknown {
  return maskFields(value, SECRET_NAMES);
}

/** A deep copy of an answer with every secret field masked; its codes stay readable. */
export function maskAnswer(value: unknown): unknown {
  return maskFields(value, ANSWER_SECRET_NAMES);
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
      return isSecretField(decodeName(pair.slice(0, eq))) ? `${pair.slice(0, eq)}=${MASK}` : pair;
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
