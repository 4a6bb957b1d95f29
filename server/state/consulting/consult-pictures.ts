/**
 * The photos users send with their questions. Each is its owner's: it is named at random, and
 * served only to a request with its owner's credentials or with an address a thread answer gave
 * its owner. A picture in a page is fetched without the login headers, so the thread's answer
 * hands its owner addresses signed for them, valid for `SIGNED_FOR_MS`.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { registerState } from '../index';

export type ConsultPicture = { owner: string; type: string; bytes: Uint8Array };

export const SIGNED_FOR_MS = 60 * 60 * 1000;
export const PICTURE_ROUTE = '/cons/consult/picture/';

const pictures = registerState('consulting.pictures', () => new Map<string, ConsultPicture>());

/** The key of this process's signatures: made at start, never stored or shown. */
const SIGNING_KEY = randomBytes(32);

const signatureOf = (name: string, owner: string, expires: number): string =>
  createHmac('sha256', SIGNING_KEY).update(`${name}\n${owner}\n${expires}`).digest('hex');

/** Keeps the photo under a new random name with the type's extension ("…png"), and gives the name. */
export const keepPicture = (picture: ConsultPicture): string => {
  const name = `${randomBytes(16).toString('hex')}.${picture.type.slice('image/'.length)}`;
  pictures.get().set(name, picture);
  return name;
};

/** The address of a kept photo, signed for the user when it is theirs; any other address as it is. */
export const signedAddress = (address: string, userId: string, now = Date.now()): string => {
  const at = address.indexOf(PICTURE_ROUTE);
  if (at < 0) return address;
  const name = address.slice(at + PICTURE_ROUTE.length);
  if (pictures.get().get(name)?.owner !== userId) return address;
  const expires = now + SIGNED_FOR_MS;
  return `${address}?expires=${expires}&sign=${signatureOf(name, userId, expires)}`;
};

const validSignature = (name: string, owner: string, expires: string, sign: string, now: number) => {
  const until = Number(expires);
  if (!/^\d+$/.test(expires) || until <= now || until > now + SIGNED_FOR_MS) return false;
  const wanted = Buffer.from(signatureOf(name, owner, until), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(sign) ? sign : '', 'hex');
  return given.length === wanted.length && timingSafeEqual(given, wanted);
};

/**
 * The photo for this request: its owner's credentials, or a signature made for its owner and not
 * yet run out. Anyone else learns nothing, not even that it exists.
 */
export const pictureFor = (
  name: string,
  asker: { userId?: string; expires?: string; sign?: string },
  now = Date.now(),
): ConsultPicture | undefined => {
  const picture = pictures.get().get(name);
  if (!picture) return undefined;
  if (asker.userId === picture.owner) return picture;
  return validSignature(name, picture.owner, asker.expires ?? '', asker.sign ?? '', now)
    ? picture
    : undefined;
};
