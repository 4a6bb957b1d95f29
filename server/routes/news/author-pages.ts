/**
 * The web base's author page that shared author links open: it deciphers the author id of
 * "secretKey" with the content-share key and shows that author's name. The cipher only hides the
 * plain id in the link; the page shows nothing more than the public profile's name.
 */
import { createDecipheriv } from 'node:crypto';
import type { Hono } from 'hono';
import { personOf } from '../../state/news/news';
import { PEOPLE } from '../../state/news/news-catalogue';
import { userById } from '../../state/user/users';
import { webPage } from '../../web-page';

/** The stand-in's copy of the app's committed test key (`VITE_CONTENT_SHARE_KEY` of `.env.standin`). */
const STANDIN_CONTENT_SHARE_KEY = 'mqf5snI/Q8bDZX+lgzZxJQ==';

export const contentShareKey = (env: NodeJS.ProcessEnv = process.env): string =>
  env.KV_CONTENT_SHARE_KEY || STANDIN_CONTENT_SHARE_KEY;

/** The author id of a link's "secretKey", or null when it does not decipher into a user id. */
export function authorOfSecret(secret: string, key = contentShareKey()): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'base64'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(secret, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    return /^\d{1,20}$/.test(plain) ? plain : null;
  } catch {
    return null;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export const registerAuthorPages = (app: Hono): void => {
  app.get('/web/minfo/person.html', (c) => {
    const authorId = authorOfSecret(c.req.query('secretKey') ?? '');
    if (authorId === null || (!PEOPLE.has(authorId) && !userById(authorId)))
      return c.html(webPage('个人主页', '<p>该用户不存在或链接已失效</p>'), 404);
    const who = personOf(authorId);
    return c.html(
      webPage(
        '个人主页',
        `<p class="author-name">${escapeHtml(who.userName)}</p><p>下载岚序通，查看TA的全部内容</p>`,
      ),
    );
  });
};
