import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The stand-in build's content-share key, a test value of `.env.standin`. */
const shareKey = () =>
  readFileSync('.env.standin', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_CONTENT_SHARE_KEY='))
    ?.slice('VITE_CONTENT_SHARE_KEY='.length)
    .trim() ?? '';

/** An author id as author links carry it. */
export const cipherOf = (text: string): string => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(shareKey(), 'base64'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
