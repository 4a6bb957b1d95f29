/**
 * The codes a person types: SMS codes, which the stand-in "sends" with one fixed test code, and the
 * captcha pictures of the city sites, whose text is drawn into an SVG image.
 */
import { randomInt } from 'node:crypto';
import { registerState } from './index';

/** Every SMS the stand-in sends carries this code (documented in server/README.md). */
export const TEST_SMS_CODE = '246810';

/** An SMS code answers for five minutes, once. */
export const SMS_LIFETIME_MS = 5 * 60 * 1000;

const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXY3456789';
const CAPTCHA_LENGTH = 4;

type Codes = {
  /** When an SMS went to a purpose and target ("login:138…", "site:7:1:1100011" …). */
  sms: Map<string, number>;
  /** The text of the last captcha issued for a key. */
  captchas: Map<string, string>;
};

const codes = registerState<Codes>('codes', () => ({ sms: new Map(), captchas: new Map() }));

export const sendSms = (key: string, now = Date.now()): void => {
  codes.get().sms.set(key, now);
};

/** True when an SMS went to the key in the last five minutes and the code is the test code; it is used up. */
export const useSms = (key: string, code: unknown, now = Date.now()): boolean => {
  const sentAt = codes.get().sms.get(key);
  if (sentAt === undefined || now - sentAt > SMS_LIFETIME_MS || code !== TEST_SMS_CODE) return false;
  codes.get().sms.delete(key);
  return true;
};

const svgText = (text: string): string => {
  const letters = [...text].map((letter, i) => {
    const x = 12 + i * 19;
    const tilt = randomInt(-25, 26);
    return `<text x="${x}" y="25" transform="rotate(${tilt} ${x} 18)">${letter}</text>`;
  });
  const noise = Array.from({ length: 3 }, () => {
    const [y1, y2] = [randomInt(4, 30), randomInt(4, 30)];
    return `<line x1="0" y1="${y1}" x2="90" y2="${y2}"/>`;
  });
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="34" viewBox="0 0 90 34">',
    '<rect width="90" height="34" fill="#eef3f8"/>',
    `<g stroke="#9fb3c8" stroke-width="1">${noise.join('')}</g>`,
    `<g font-family="monospace" font-size="20" font-weight="bold" fill="#1f4e79">${letters.join('')}</g>`,
    '</svg>',
  ].join('');
};

/** A new captcha for the key, replacing the last one; answers the picture as inline image data. */
export const issueCaptcha = (key: string): string => {
  const text = Array.from(
    { length: CAPTCHA_LENGTH },
    () => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)],
  ).join('');
  codes.get().captchas.set(key, text);
  return `data:image/svg+xml;base64,${Buffer.from(svgText(text)).toString('base64')}`;
};

const sameText = (key: string, typed: unknown): boolean => {
  const text = codes.get().captchas.get(key);
  return text !== undefined && typeof typed === 'string' && typed.trim().toUpperCase() === text;
};

/** Checks the typed text without using the captcha up (an SMS request before the bind). */
export const matchesCaptcha = (key: string, typed: unknown): boolean => sameText(key, typed);

/** Checks the typed text; right or wrong, the captcha is used up. */
export const useCaptcha = (key: string, typed: unknown): boolean => {
  const right = sameText(key, typed);
  codes.get().captchas.delete(key);
  return right;
};
