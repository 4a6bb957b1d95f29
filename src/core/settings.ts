/**
 * Build settings: the origins of the three environments and of the analytics collector. They
 * come from `import.meta.env` with committed defaults; a value that begins with "/" is a path
 * on the page's own origin, which is how the local stand-in build points everything at itself.
 * The service's public key for enciphered request bodies is a build setting too.
 */

export type EnvKey = 'dev' | 'pre' | 'prd';

export interface EnvironmentEntry {
  baseUrl: string;
  webUrl: string;
  imUrl: string;
  saUrl: string;
  orvoData: string;
}

export interface EnvironmentTable {
  dev: EnvironmentEntry;
  pre: EnvironmentEntry;
  prd: EnvironmentEntry;
  saweb: string;
}

type Env = Record<string, string | undefined>;

const DEFAULTS: Record<string, string> = {
  VITE_DEV_API: 'https://api-dev.kolvenari.example',
  VITE_PRE_API: 'https://api-pre.kolvenari.example',
  VITE_PRD_API: 'https://api.kolvenari.example',
  VITE_DEV_WEB: 'https://m-dev.kolvenari.example',
  VITE_PRE_WEB: 'https://m-pre.kolvenari.example',
  VITE_PRD_WEB: 'https://m.kolvenari.example',
  VITE_DEV_IM: 'https://im-dev.kolvenari.example',
  VITE_PRE_IM: 'https://im-pre.kolvenari.example',
  VITE_PRD_IM: 'https://im.kolvenari.example',
  VITE_SA_ORIGIN: 'https://sa.kolvenari.example',
  VITE_SA_PORT: '8106',
  // The public half of the local stand-in's test key pair (see server/README.md); a real build
  // sets the service's own public key.
  VITE_CIPHER_PUBLIC_KEY: 'ccO0IDR3RlmzJH+hk3rS6GKdJrhN45HqfwJAVf2F6Gw=',
};

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** Absolute origin (or origin plus path), without a trailing slash. */
export function resolveSetting(value: string, origin = pageOrigin()): string {
  const absolute = value.startsWith('/') ? origin + value : value;
  return absolute.replace(/\/+$/, '');
}

export function environmentTable(env: Env = import.meta.env as Env, origin = pageOrigin()): EnvironmentTable {
  const get = (key: string): string => resolveSetting(env[key] ?? DEFAULTS[key] ?? '', origin);
  const port = env.VITE_SA_PORT ?? DEFAULTS.VITE_SA_PORT ?? '';
  const saOrigin = get('VITE_SA_ORIGIN');
  const collector = port ? `${saOrigin}:${port}` : saOrigin;
  const entry = (key: 'DEV' | 'PRE' | 'PRD', project: string, beacon: string): EnvironmentEntry => ({
    baseUrl: get(`VITE_${key}_API`),
    webUrl: get(`VITE_${key}_WEB`),
    imUrl: get(`VITE_${key}_IM`),
    saUrl: `${collector}/sa?project=${project}`,
    orvoData: beacon,
  });
  return {
    dev: entry('DEV', 'default', get('VITE_DEV_WEB')),
    pre: entry('PRE', 'default', get('VITE_PRE_WEB')),
    prd: entry('PRD', 'production', collector),
    saweb: saOrigin,
  };
}

/** The service's X25519 public key (base64) that enciphered request bodies are sealed for. */
export function cipherPublicKey(env: Env = import.meta.env as Env): string {
  return env.VITE_CIPHER_PUBLIC_KEY || DEFAULTS.VITE_CIPHER_PUBLIC_KEY;
}

/** The API base of every environment of the build. */
export function apiBases(table: EnvironmentTable): string[] {
  return [table.dev.baseUrl, table.pre.baseUrl, table.prd.baseUrl];
}

/**
 * The origins update packages may come from: `VITE_UPDATE_ORIGINS`, a comma-separated list, and by
 * default the service's own API bases.
 */
export function updateOrigins(env: Env = import.meta.env as Env, origin = pageOrigin()): string[] {
  const listed = (env.VITE_UPDATE_ORIGINS ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (listed.length > 0) return listed.map((value) => resolveSetting(value, origin));
  return apiBases(environmentTable(env, origin));
}

const MEDICAL_DEFAULTS = {
  VITE_INVOICE_MAILBOX: 'fapiao@kolvenari.example',
  VITE_SERVICE_HOTLINE: '400-820-6688',
} as const;

/** The mailbox that medical orders' invoice requests are mailed to. */
export function invoiceMailbox(env: Env = import.meta.env as Env): string {
  return env.VITE_INVOICE_MAILBOX || MEDICAL_DEFAULTS.VITE_INVOICE_MAILBOX;
}

/** The service hotline a page shows until the service names its own contact. */
export function serviceHotline(env: Env = import.meta.env as Env): string {
  return env.VITE_SERVICE_HOTLINE || MEDICAL_DEFAULTS.VITE_SERVICE_HOTLINE;
}
