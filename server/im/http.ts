/** The IM server's HTTP calls on its bases: init, the agent check, satisfaction, hot topics and pictures. */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { pictureOf } from '../pictures';
import { IM_CAPS, pushNewest, putNewest } from './bounds';
import {
  AI_CONFIG,
  AIID,
  CHANNELS,
  COMMENT_LIST,
  HOT_TOPICS,
  IM_BASES,
  INVITE_DATA,
  KNOWLEDGE,
  ORGI,
  TEXTS,
} from './channels';
import { markCooperation, startCooperation } from './cooperation';
import { historyOf } from './history';
import { type Visitor, visitorOf } from './identity';
import { registerImPage, uploadedPicture } from './page';
import { agentSays, disconnectAll, emitTo, holdAcks, statusTo } from './socket';
import { imState } from './state';

/**
 * Prefix of the endpoints registered by registerImTestEndpoints, kept apart from the paths built
 * on IM_BASES.
 */
export const IM_TEST_PATH = '/__im';

type Form = Record<string, string>;

/**
 * A body that cannot be parsed gives an empty form, so handlers meet missing fields instead of an
 * exception. Entries that are not strings, such as uploaded files, are dropped, which lets callers
 * use each value as text.
 */
const formOf = async (c: Context): Promise<Form> => {
  try {
    const body = await c.req.parseBody();
    return Object.fromEntries(
      Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
};

/**
 * Draws the session id that init must then record, since this function only builds the answer.
 * URL.port is empty when the address uses its scheme's default port, so https without a port gives
 * 443 and http gives 80.
 */
const pageData = (c: Context, appid: string, userid: string, form: Form, history: unknown[]) => {
  const url = new URL(c.req.url);
  return {
    appid,
    orgi: ORGI,
    agent: '',
    skill: '',
    aiid: AIID,
    sessionid: randomBytes(16).toString('hex'),
    userid,
    username: '',
    cid: form.cid ?? '',
    orvoId: form.orvoId ?? '',
    hostname: url.hostname,
    port: url.port || (url.protocol === 'https:' ? '443' : '80'),
    schema: url.protocol.replace(':', ''),
    inviteData: INVITE_DATA,
    aiConfig: AI_CONFIG,
    commentList: COMMENT_LIST,
    chatMessageList: { content: history },
  };
};

/**
 * Refuses an unknown channel before it reads the form, then settles who the visitor is before it
 * touches any history or session. A refusal therefore leaves no session behind.
 */
async function init(c: Context): Promise<Response> {
  const appid = c.req.param('appid') ?? '';
  const page = CHANNELS[appid];
  if (page === undefined) return fail(c, 'im0003', '客服渠道不存在');
  const form = await formOf(c);
  const visitor = visitorOf(
    { authorization: c.req.header('Authorization'), token: c.req.header('token') },
    { userid: form.userid ?? '', cid: form.cid ?? '' },
  );
  // Only a Visitor has a kind; a Refusal has a code and a message instead, so this test tells the
  // two apart.
  if (!('kind' in visitor)) return fail(c, visitor.code, visitor.message);
  // History is looked up under the id visitorOf gave, not the one in the form. For an anonymous
  // visitor the two differ, and the page must use the id answered here from then on.
  const data = pageData(c, appid, visitor.userid, form, historyOf(appid, visitor.userid));
  // Recorded before the answer leaves, so the session is already known when the page joins a
  // socket with it.
  issueSession(data.sessionid, visitor, appid);
  return ok(c, { page, pageData: data });
}

/** A new session of the visitor; their oldest ones beyond the few each keeps are forgotten, as are the oldest of all. */
function issueSession(sessionid: string, visitor: Visitor, appid: string): void {
  const { sessions } = imState.get();
  // A Map iterates in insertion order, so the visitor's sessions come out oldest first.
  const own = [...sessions].filter(([, s]) => s.userid === visitor.userid).map(([id]) => id);
  // Makes room for the session about to be added: with a limit of 5 and 5 held, 5 - 5 + 1 = 1 is
  // dropped. Math.max matters below the limit: with 3 held the sum is -1, and slice(0, -1) would
  // drop two of them.
  for (const old of own.slice(0, Math.max(0, own.length - IM_CAPS.sessionsPerVisitor + 1)))
    sessions.delete(old);
  putNewest(sessions, sessionid, { userid: visitor.userid, appid, kind: visitor.kind }, IM_CAPS.sessions);
}

async function checkAgent(c: Context): Promise<Response> {
  const { appid = '' } = await formOf(c);
  // A channel counts as staffed unless it was put in the away set, so a missing or unknown appid
  // also passes the check.
  const check = !imState.get().away.has(appid);
  return ok(c, { check, cue: check ? '' : TEXTS.busy });
}

async function satisfaction(c: Context): Promise<Response> {
  const { id = '', satislevel = '' } = await formOf(c);
  const service = imState.get().services.get(id);
  if (!service) return fail(c, 'im0004', '服务记录不存在');
  // Only the first rating of a service is logged. A repeat still gets the ok answer, but changes
  // nothing.
  if (!service.rated) {
    service.rated = true;
    pushNewest(imState.get().log.satisfaction, { id, satislevel }, IM_CAPS.logEntries);
  }
  return ok(c, {});
}

/** The agents' portrait: a face with a headset on the brand colour. */
const AGENT_PORTRAIT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#3ebba9"/>' +
  '<circle cx="32" cy="27" r="11" fill="#fff"/><path d="M13 54c3-10 11-15 19-15s16 5 19 15" fill="#fff"/>' +
  '<path d="M19 28a13 13 0 0 1 26 0" fill="none" stroke="#1f7f72" stroke-width="3"/>' +
  '<rect x="16" y="26" width="5" height="9" rx="2" fill="#1f7f72"/><rect x="43" y="26" width="5" height="9" rx="2" fill="#1f7f72"/></svg>';

/**
 * Uploaded pictures are tried first, then the one id that stands for the agents' portrait;
 * whatever is left gets a picture drawn from its id. The last two are SVG text, hence the fixed
 * content type.
 */
const picture = (c: Context): Response => {
  const id = c.req.query('id') ?? '';
  const uploaded = uploadedPicture(c, id);
  if (uploaded) return uploaded;
  const svg = id === INVITE_DATA.consult_dialog_headimg ? AGENT_PORTRAIT : pictureOf(`/res/${id}`);
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
};

/**
 * The titles are left out of the list, because topics serves them page by page. Another aiid gets
 * an empty list under a success code, not a failure.
 */
const categories = (c: Context): Response =>
  c.req.param('aiid') === AIID
    ? ok(c, { typeList: KNOWLEDGE.map(({ id, name, icon }) => ({ id, name, icon })) })
    : ok(c, { typeList: [] });

/**
 * A missing value becomes NaN and an empty one 0, so both take the fallback, as do "2.5", "-3" and
 * other text.
 */
const positive = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** One page of a category's questions; ids are the category's id and the question's number. */
const topics = (c: Context): Response => {
  const category = KNOWLEDGE.find((k) => k.id === c.req.param('id'));
  const pageNo = positive(c.req.query('pageNo'), 1);
  // Held between 1 and 100, so the division for pageCount never has a zero below it.
  const pageSize = Math.min(positive(c.req.query('pageSize'), 20), 100);
  const titles = category?.titles ?? [];
  // For page 3 of 20 this is 40, so a category of 45 titles gives its last 5, numbered 41 to 45. A
  // page past the end gives an empty list with the same pageCount.
  const start = (pageNo - 1) * pageSize;
  // The number counts through the whole category, so a question keeps its id whatever the page
  // size. An unknown category has no titles to map, so its missing id never reaches an answer.
  const list = titles
    .slice(start, start + pageSize)
    .map((title, i) => ({ id: `${category?.id}-${start + i + 1}`, title }));
  return ok(c, { topics: { list, pageCount: Math.ceil(titles.length / pageSize), pageNo } });
};

export function registerImRoutes(app: Hono): void {
  registerImPage(app);
  // Each base gets the same handlers over the same state, so a session or rating made under one
  // base counts under the others.
  for (const base of IM_BASES) {
    app.post(`${base}/im/chat/check/agent`, checkAgent);
    app.post(`${base}/im/chat/:appid/init`, init);
    app.post(`${base}/im/satis.html`, satisfaction);
    app.get(`${base}/im/knowledge/:orgi/:aiid/orvo_v2/hot/topics`, (c) => ok(c, HOT_TOPICS));
    app.get(`${base}/im/knowledge/typeList/:aiid`, categories);
    app.get(`${base}/im/knowledge/type/:id`, topics);
    app.get(`${base}/res/image.html`, picture);
  }
}

type Ask = Record<string, unknown>;

/**
 * Unreadable JSON, null and bare values become an empty object, which the endpoints then answer
 * with their own 400. The null check is needed because typeof null is also "object".
 */
const askOf = async (c: Context): Promise<Ask> => {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' ? (body as Ask) : {};
  } catch {
    return {};
  }
};

/**
 * Empty text counts as absent, so it fails the required checks and lets the ?? defaults apply.
 */
const str = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** What tests may make the IM server do and read back of it. */
export function registerImTestEndpoints(app: Hono): void {
  app.post(`${IM_TEST_PATH}/say`, async (c) => {
    const ask = await askOf(c);
    const appid = str(ask.appid);
    const message = str(ask.message);
    if (!appid || !message) return c.json({ error: 'give appid and message' }, 400);
    const heard = agentSays(appid, message, str(ask.nickName) ?? '客服专员', str(ask.userid));
    return c.json({ heard });
  });
  app.post(`${IM_TEST_PATH}/status`, async (c) => {
    const ask = await askOf(c);
    const appid = str(ask.appid);
    const message = str(ask.message);
    if (!appid || !message) return c.json({ error: 'give appid and message' }, 400);
    const status = { message, messageType: str(ask.messageType) ?? 'tip' };
    return c.json({ heard: statusTo(appid, status, str(ask.userid)) });
  });
  app.post(`${IM_TEST_PATH}/cooperation`, async (c) => {
    const ask = await askOf(c);
    const appid = str(ask.appid);
    if (!appid) return c.json({ error: 'give appid' }, 400);
    const fileid = str(ask.fileid);
    // Without a fileid the call starts a new picture and invites; with one it adds a mark to that
    // picture. The new ids are returned so that a test can name the picture later.
    if (fileid === undefined) {
      const invite = startCooperation();
      const heard = emitTo(appid, 'cooperation', { action: 'invite', ...invite }, str(ask.userid));
      return c.json({ heard, ...invite });
    }
    // The mark is added before the event goes out, so a client that fetches the picture on hearing
    // "draw" already finds the new mark.
    if (!markCooperation(fileid)) return c.json({ error: 'no such picture' }, 404);
    return c.json({ heard: emitTo(appid, 'cooperation', { action: 'draw', fileid }, str(ask.userid)) });
  });
  app.post(`${IM_TEST_PATH}/agents`, async (c) => {
    const ask = await askOf(c);
    const appid = str(ask.appid);
    // The type is checked strictly because a text such as "false" would be truthy and put the
    // channel on duty.
    if (!appid || typeof ask.online !== 'boolean') return c.json({ error: 'give appid and online' }, 400);
    if (ask.online) imState.get().away.delete(appid);
    else imState.get().away.add(appid);
    return c.json({ ok: true });
  });
  app.post(`${IM_TEST_PATH}/ack`, async (c) => {
    const ask = await askOf(c);
    if (typeof ask.hold !== 'boolean') return c.json({ error: 'give hold' }, 400);
    holdAcks(ask.hold);
    return c.json({ ok: true });
  });
  app.get(`${IM_TEST_PATH}/log`, (c) => c.json(imState.get().log));
}

export { disconnectAll };
