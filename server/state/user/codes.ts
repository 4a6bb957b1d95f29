/**
 * The codes a person types: SMS codes, which the stand-in "sends" with one fixed test code, and the
 * captcha pictures of the city sites, whose text is drawn into an SVG image.
 */
import { randomInt } from 'node:crypto';
import { registerState } from '../index';

/** Every SMS the stand-in sends carries this code (documented in server/README.md). */
export const TEST_SMS_CODE = '246810';
/** The phone change's page takes exactly four digits, so its SMS carries a code of four. */
export const PHONE_CHANGE_SMS_CODE = '2468';

/** An SMS code answers for five minutes, once. */
export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** One SMS per purpose and target in this time. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong tries that void a code, and tries that use up a captcha. */
export const WRONG_TRIES = 5;

const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXY3456789';
const CAPTCHA_LENGTH = 4;

type SentCode = { sentAt: number; wrong: number; code: string };
type Captcha = { text: string; tries: number };

type Codes = {
  /** The live SMS code of a purpose and target ("login:138…", "site:7:1:1100011" …). */
  sms: Map<string, SentCode>;
  /** When the last SMS went to a purpose and target, kept after its code is used. */
  lastSent: Map<string, number>;
  /** The last captcha issued for a key. */
  captchas: Map<string, Captcha>;
};

const codes = registerState<Codes>('codes', () => ({
  sms: new Map(),
  lastSent: new Map(),
  captchas: new Map(),
}));

/** Whether another SMS may go to the key now. */
export const maySendSms = (key: string, now = Date.now()): boolean => {
  const last = codes.get().lastSent.get(key);
  return last === undefined || now - last >= SMS_RESEND_MS;
};

/** Sends a fresh code to the key, replacing an earlier one and its wrong tries. */
export const sendSms = (key: string, now = Date.now(), code = TEST_SMS_CODE): void => {
  codes.get().sms.set(key, { sentAt: now, wrong: 0, code });
  codes.get().lastSent.set(key, now);
};

/** `right` uses the code up; the fifth `wrong` try voids it, and later tries answer `void` until a new one is sent. */
export type SmsVerdict = 'right' | 'wrong' | 'void';

export const checkSms = (key: string, code: unknown, now = Date.now()): SmsVerdict => {
  const sent = codes.get().sms.get(key);
  if (sent === undefined || now - sent.sentAt > SMS_LIFETIME_MS) return 'wrong';
  if (sent.wrong >= WRONG_TRIES) return 'void';
  if (code === sent.code) {
    codes.get().sms.delete(key);
    return 'right';
  }
  sent.wrong += 1;
  return sent.wrong >= WRONG_TRIES ? 'void' : 'wrong';
};

/** True when the code is right; a city site tells no more than that. */
export const useSms = (key: string, code: unknown, now = Date.now()): boolean =>
  checkSms(key, code, now) === 'right';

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
  codes.get().captchas.set(key, { text, tries: 0 });
  return `data:image/svg+xml;base64,${Buffer.from(svgText(text)).toString('base64')}`;
};

const sameText = (captcha: Captcha | undefined, typed: unknown): boolean =>
  captcha !== undefined && typeof typed === 'string' && typed.trim().toUpperCase() === captcha.text;

/**
 * Checks the typed text without using the captcha up (an SMS request before the bind), unless
 * this was its fifth try: a picture of four letters must not be guessed at leisure.
 */
export const matchesCaptcha = (key: string, typed: unknown): boolean => {
  const captcha = codes.get().captchas.get(key);
  if (!captcha) return false;
  captcha.tries += 1;
  if (captcha.tries >= WRONG_TRIES) codes.get().captchas.delete(key);
  return sameText(captcha, typed);
};

/** Checks the typed text; right or wrong, the captcha is used up. */
export const useCaptcha = (key: string, typed: unknown): boolean => {
  const right = sameText(codes.get().captchas.get(key), typed);
  codes.get().captchas.delete(key);
  return right;
};
