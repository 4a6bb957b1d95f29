// @vitest-environment node

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../main';
import { issueTokens } from '../tokens';
import { historyOf, remember, spoken } from './history';
import { imState } from './state';

/**
 * One server serves the whole suite, so tests share its state and depend on the reset between
 * them.
 */
let server: RunningServer;

beforeAll(async () => {
  // A temporary folder with a bare index page stands in for the built site, so the suite needs no
  // build first.
  const dist = mkdtempSync(join(tmpdir(), 'im-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick a free port, which is why the addresses below are built from
  // server.url.
  server = await startServer({ port: 0, dev: false, testMode: true, distDir: dist, log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests compare whole logs, counts and histories, so what an earlier test left behind would
  // break them.
  await fetch(`${server.url}__reset`, { method: 'POST' });
});

type Answer = {
  code: string;
  data: {
    page: string;
    pageData: {
      sessionid: string;
      userid: string;
      chatMessageList: { content: Array<{ message: string; calltype?: string; msgtype?: string }> };
    };
  };
};

/**
 * Posts the form as a browser would and returns the parsed envelope. Refusals are read from its
 * code, so the HTTP status is not looked at. Without headers the caller is anonymous.
 */
async function init(channel: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const answer = await fetch(`${server.url}imprd/im/chat/${channel}/init`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form),
  });
  return (await answer.json()) as Answer;
}

function connect(path: string): Promise<Socket> {
  // The path names a Socket.IO namespace, and server.url ends in a slash that would double the one
  // in front of it. forceNew gives each call its own connection, so two visitors in one test do
  // not share one.
  const socket = io(`${server.url.replace(/\/$/, '')}${path}`, { transports: ['websocket'], forceNew: true });
  return new Promise((done) => socket.on('connect', () => done(socket)));
}

/**
 * Call this before the step that causes the event: an event that arrives earlier is missed, and
 * the await then hangs until the test times out.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((done) => socket.once(event, done));

describe('the IM stand-in', () => {
  it('takes the visitor from the login headers, never from the form', async () => {
    const { accessToken } = issueTokens('100001');
    const auth = { Authorization: `Bearer ${accessToken}` };
    const own = await init('kf_shebao', { userid: '100001', cid: '100001', orvoId: 'd' }, auth);
    // The history comes newest first, so at(-1) is its oldest entry.
    expect(own.data.pageData.chatMessageList.content.at(-1)?.message).toBe('社保卡丢了怎么补办？');
    const other = await init('kf_shebao', { userid: '100002', cid: '100002', orvoId: 'd' }, auth);
    expect(other.code).toBe('im0001');
    // With no login, a cid alone is a claim to be a user and is refused.
    const claimed = await init('kf_shebao', { userid: '100001', cid: '100001', orvoId: 'd' });
    expect(claimed.code).toBe('im0001');
    // With an empty cid the same digits are only a device mark. They are hashed into a guest id,
    // so the user's history stays out of reach and the content is empty.
    const anonymous = await init('kf_shebao', { userid: '100001', cid: '', orvoId: 'd' });
    expect([anonymous.code, anonymous.data.pageData.chatMessageList.content]).toEqual(['000000', []]);
  });

  it.each([
    ['kf_shebao', 'index'],
    ['kf_shangbao', 'immobile'],
    ['kf_liuyan', 'leavemsg'],
  ])('answers channel %s with page %s', async (channel, page) => {
    expect((await init(channel, { userid: 'fp', cid: '', orvoId: '' })).data.page).toBe(page);
  });

  it('ends a join with a session issued to someone else', async () => {
    const { data } = await init('kf_shebao', { userid: 'fp1', cid: '', orvoId: '' });
    const socket = await connect('/im/ai');
    const status = next<{ messageType: string }>(socket, 'status');
    const gone = next(socket, 'disconnect');
    // The session was recorded under the guest id made from fp1, so a join that names fp2 does not
    // match it.
    socket.emit('new', { session: data.pageData.sessionid, userid: 'fp2', appid: 'kf_shebao' });
    expect((await status).messageType).toBe('end');
    await gone;
  });

  it('acknowledges every message and answers a message id once', async () => {
    const { data } = await init('kf_shebao', { userid: 'fp1', cid: '', orvoId: '' });
    const socket = await connect('/im/ai');
    const joined = next(socket, 'status');
    socket.emit('new', {
      session: data.pageData.sessionid,
      userid: data.pageData.userid,
      appid: 'kf_shebao',
    });
    await joined;
    const answers: unknown[] = [];
    socket.on('message', (m) => answers.push(m));
    // contextid carries the session id, and uniqueId is what the server uses to recognise a
    // repeat.
    const record = {
      contextid: data.pageData.sessionid,
      userid: data.pageData.userid,
      message: '医院在哪',
      uniqueId: 'u1',
    };
    // The same record goes out twice, as a client would resend it after a lost ack. Both sends are
    // acknowledged, and the log keeps both, but only one answer comes back.
    for (let i = 0; i < 2; i++) {
      const ack = await new Promise((done) => socket.emit('message', record, done));
      expect(ack).toEqual({ uniqueId: 'u1' });
    }
    // This one names a session that is not the socket's own. It must bring no second answer and
    // must not appear in the log checked below.
    socket.emit('message', { ...record, contextid: 'another', uniqueId: 'u2' });
    // Answers travel apart from the acks, so the count is polled instead of read at once.
    await expect.poll(() => answers.length).toBe(1);
    // The doubled backslashes put real ones in the text: the card arrives with its quotes escaped.
    expect(answers[0]).toMatchObject({ calltype: 'out', message: '{\\"key\\":\\"医院\\"}' });
    const log = await (await fetch(`${server.url}__im/log`)).json();
    expect(log.messages.map((m: { uniqueId: string }) => m.uniqueId)).toEqual(['u1', 'u1']);
    socket.close();
  });

  it('answers the agent check by who is on duty', async () => {
    const check = async () =>
      (
        await (
          await fetch(`${server.url}imprd/im/chat/check/agent`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: 'appid=kf_shebao&orgi=kolvenari',
          })
        ).json()
      ).data;
    expect(await check()).toEqual({ check: true, cue: '' });
    // Takes the channel off duty by adding it to the away set, which checkAgent reads on its next
    // call.
    await fetch(`${server.url}__im/agents`, {
      method: 'POST',
      body: JSON.stringify({ appid: 'kf_shebao', online: false }),
    });
    expect(await check()).toEqual({ check: false, cue: '当前客服繁忙，请稍后再试' });
  });
});

describe('a picture an agent goes over with the visitor', () => {
  // With an empty body this starts a picture; with a fileid it adds the next mark to that one.
  const cooperate = async (body: Record<string, string>) =>
    fetch(`${server.url}__im/cooperation`, {
      method: 'POST',
      body: JSON.stringify({ appid: 'kf_shebao', ...body }),
    });
  const marks = async (id: string) => {
    const answer = await fetch(`${server.url}imprd/res/image.html?id=upload/${id}_cooperation`);
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
    // Each mark is a single ellipse or path, while the wrapper around them is a g element, so
    // counting these opening tags counts the marks. match gives null when there are none, hence
    // the empty array.
    return ((await answer.text()).match(/<(ellipse|path) /g) ?? []).length;
  };

  it('invites the channel’s visitors, serves the picture and its marks, and tells of each new mark', async () => {
    const { data } = await init('kf_shebao', { userid: 'fp1', cid: '', orvoId: '' });
    const socket = await connect('/im/user');
    const joined = next(socket, 'status');
    socket.emit('new', {
      session: data.pageData.sessionid,
      userid: data.pageData.userid,
      appid: 'kf_shebao',
    });
    await joined;
    // Listening starts before the call, since the invitation may arrive ahead of the HTTP answer.
    const invited = next<{ action: string; fileid: string; msgid: string }>(socket, 'cooperation');
    const started = (await (await cooperate({})).json()) as { heard: number; fileid: string };
    expect(started.heard).toBe(1);
    expect(await invited).toEqual({ action: 'invite', fileid: started.fileid, msgid: expect.any(String) });
    const base = await fetch(`${server.url}imprd/res/image.html?id=upload/${started.fileid}`);
    expect([base.headers.get('Content-Type'), base.headers.get('Cache-Control')]).toEqual([
      'image/svg+xml',
      'no-store',
    ]);
    expect(await base.text()).toContain('社保卡申领登记表');
    // A new picture starts with marks at 1, so its overlay already shows one; the draw below
    // brings it to 2.
    expect(await marks(started.fileid)).toBe(1);
    const drawn = next(socket, 'cooperation');
    await cooperate({ fileid: started.fileid });
    expect(await drawn).toEqual({ action: 'draw', fileid: started.fileid });
    expect(await marks(started.fileid)).toBe(2);
    expect((await cooperate({ fileid: 'none' })).status).toBe(404);
    socket.close();
  });
});

describe('the knowledge base', () => {
  // Unwraps the envelope and returns only its data.
  const get = async (path: string) =>
    // biome-ignore lint/suspicious/noExplicitAny: the test reads the answer loosely by path
    ((await (await fetch(`${server.url}imprd/im/knowledge/${path}`)).json()) as { data: Record<string, any> })
      .data;

  it('names 社保 and 医保 and pages 医保’s 45 questions by 20', async () => {
    const { typeList } = await get('typeList/ai_kolvenari');
    expect(typeList.map((t: { name: string }) => t.name)).toEqual(['社保', '医保']);
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => get(`type/k-yibao?id=k-yibao&pageNo=${n}&pageSize=20`)),
    );
    // With 45 titles in pages of 20, the starts are 0, 20, 40 and 60, which leaves 20, 20, 5 and
    // none. pageCount is 45 / 20 rounded up, so 3, even though a fourth page was asked for.
    expect(pages.map((p) => p.topics.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].topics.pageCount).toBe(3);
    expect(pages[2].topics.list.at(-1).title).toBe('外地户籍可以在本地参加医保吗？');
    expect((await get('type/k-shebao?pageNo=1&pageSize=20')).topics).toMatchObject({ pageCount: 1 });
    expect((await get('typeList/other')).typeList).toEqual([]);
  });
});

type PageData = Answer['data']['pageData'];

/** A socket joined on the channel under a session `init` issued. */
async function joined(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  // The join uses the userid from the answer, not from the form, because an anonymous visitor is
  // known only by the issued guest id.
  const { data } = await init('kf_shebao', form, headers);
  const socket = await connect(path);
  // The first status of any type counts as the end of the join, so a refused join resolves here
  // too; tests about refusal read messageType themselves.
  const status = next(socket, 'status');
  socket.emit('new', { session: data.pageData.sessionid, userid: data.pageData.userid, appid: 'kf_shebao' });
  await status;
  return { socket, data: data.pageData };
}

/**
 * Speaks as an agent on the channel: to everyone there, or to one visitor when the body has a
 * userid. heard is the number of sockets reached.
 */
const say = (body: Record<string, string>) =>
  fetch(`${server.url}__im/say`, {
    method: 'POST',
    body: JSON.stringify({ appid: 'kf_shebao', ...body }),
  }).then((r) => r.json() as Promise<{ heard: number }>);

const send = (socket: Socket, data: PageData, message: string, uniqueId: string) =>
  new Promise<unknown>((done) => {
    // The ack and the timer race, and a promise settles only once, so the later of the two has no
    // effect. A refused message therefore costs the test 400 ms instead of hanging it.
    socket.emit('message', { contextid: data.sessionid, userid: data.userid, message, uniqueId }, done);
    setTimeout(() => done('no ack'), 400);
  });

describe('anonymous visitors', () => {
  // Whatever is claimed is treated as a device mark and hashed. Even a well-formed guest id
  // becomes a different one, so knowing another guest's id gives no way into their conversation.
  it.each([
    ['a registered user’s id', '100001'],
    ['an id the service issued to someone else', 'guest_0123456789abcdef01234567'],
    ['a browser fingerprint', '3f9a1c2e'],
  ])('who claim %s get an issued id of the guests’ own', async (_name, claimed) => {
    const { data } = await init('kf_shebao', { userid: claimed, cid: '', orvoId: '' });
    // The prefix is followed by the first 24 of the 64 hex digits of a SHA-256 HMAC.
    expect(data.pageData.userid).toMatch(/^guest_[0-9a-f]{24}$/);
    expect(data.pageData.userid).not.toBe(claimed);
    const again = await init('kf_shebao', { userid: claimed, cid: '', orvoId: '' });
    // The HMAC key stays the same while the process runs, so one mark leads to one id and a
    // returning guest finds the earlier conversation.
    expect(again.data.pageData.userid).toBe(data.pageData.userid);
  });

  // 129 characters is one past the longest mark accepted, and the empty mark is the other end of
  // the range.
  it.each([
    ['no mark', ''],
    ['a mark longer than any fingerprint', 'x'.repeat(129)],
  ])('with %s are refused', async (_name, mark) => {
    expect((await init('kf_shebao', { userid: mark, cid: '', orvoId: '' })).code).toBe('im0002');
  });

  it('never hear what is said to a user, whatever they claimed', async () => {
    const { accessToken } = issueTokens('100001');
    const user = await joined(
      '/im/user',
      { userid: '100001', cid: '100001', orvoId: 'd' },
      { Authorization: `Bearer ${accessToken}` },
    );
    // The guest brings the user's digits as a device mark and joins the same namespace and
    // channel, so only the issued id keeps the two apart.
    const guest = await joined('/im/user', { userid: '100001', cid: '', orvoId: 'd' });
    const heard: string[] = [];
    user.socket.on('message', () => heard.push('user'));
    guest.socket.on('message', () => heard.push('guest'));
    expect(await say({ message: '您的材料已收到', userid: '100001' })).toEqual({ heard: 1 });
    // Addressing the guest id reaches nobody, although that guest is connected; guests hear only
    // what is said to the whole channel.
    expect(await say({ message: '您的材料已收到', userid: guest.data.userid })).toEqual({ heard: 0 });
    expect(await say({ message: '各位好' })).toEqual({ heard: 2 });
    // The user hears the addressed message and the general one, the guest only the general one.
    // Order between two sockets is not fixed, so the list is sorted before comparing.
    await expect.poll(() => heard.sort()).toEqual(['guest', 'user', 'user']);
    user.socket.close();
    guest.socket.close();
  });
});

describe('the kept conversation', () => {
  it('answers the next init with what the visitor, the robot and the agents said, newest first', async () => {
    const first = await joined('/im/ai', { userid: 'fp-history', cid: '', orvoId: '' });
    first.socket.on('message', () => {});
    // Waiting for the ack keeps the agent's words after the visitor's in the history.
    expect(await send(first.socket, first.data, '社保卡如何激活？', 'h-1')).toEqual({ uniqueId: 'h-1' });
    await say({ message: '激活请带上身份证', nickName: '客服专员' });
    // The socket is closed first, to show that the history outlives the connection.
    first.socket.close();
    const { data } = await init('kf_shebao', { userid: 'fp-history', cid: '', orvoId: '' });
    const history = data.pageData.chatMessageList.content;
    expect(history.map((h) => [h.calltype, h.msgtype])).toEqual([
      ['out', 'text'],
      ['out', 'text'],
      ['in', 'text'],
    ]);
    // Newest first: the agent, then the robot's answer, then the visitor's question.
    expect(history.map((h) => h.message)).toEqual([
      '激活请带上身份证',
      expect.stringContaining('激活金融功能'),
      '社保卡如何激活？',
    ]);
    const other = await init('kf_shebao', { userid: 'fp-other', cid: '', orvoId: '' });
    expect(other.data.pageData.chatMessageList.content).toEqual([]);
  });

  it('keeps the newest 50 entries of a conversation and the 2000 latest conversations', async () => {
    const { data } = await init('kf_shebao', { userid: 'fp-long', cid: '', orvoId: '' });
    // The server runs in this process, so calling remember directly writes to the state it answers
    // from, without the limits that apply to messages sent over a socket.
    for (let i = 0; i < 55; i++)
      remember('kf_shebao', data.pageData.userid, spoken('in', `第${i + 1}问`, 'text'));
    const content = (await init('kf_shebao', { userid: 'fp-long', cid: '', orvoId: '' })).data.pageData
      .chatMessageList.content;
    expect(content).toHaveLength(50);
    // Entries 1 to 5 of the 55 were cut from the front, which leaves 6 to 55, reversed in the
    // answer.
    expect([content[0]?.message, content.at(-1)?.message]).toEqual(['第55问', '第6问']);
    // These 2000 other conversations are all spoken in later, so they push out the first one. The
    // init above only read it, and reading does not renew its place; only remember does.
    for (let i = 0; i < 2000; i++) remember('kf_shebao', `guest_${i}`, spoken('in', '你好', 'text'));
    expect(imState.get().histories.size).toBe(2000);
    expect(historyOf('kf_shebao', data.pageData.userid)).toEqual([]);
  });
});

describe('what one client may send', () => {
  // 2001 characters is the shortest text that breaks the limit.
  it.each([['a text past 2000 characters', 'x'.repeat(2001), '消息过长，请分条发送']])(
    'refuses %s with a tip, unacknowledged and unkept',
    async (_name, message, tip) => {
      const visitor = await joined('/im/user', { userid: 'fp-caps', cid: '', orvoId: '' });
      const said = next<{ message: string }>(visitor.socket, 'status');
      // A refused message is never acknowledged, so send ends on its timer. The reason comes as a
      // status event, which is why the listener is set beforehand.
      expect(await send(visitor.socket, visitor.data, message, 'c-1')).toBe('no ack');
      expect((await said).message).toBe(tip);
      const log = await (await fetch(`${server.url}__im/log`)).json();
      expect(log.messages).toEqual([]);
      visitor.socket.close();
    },
  );

  it('takes a burst of 30 messages a minute and tells the 31st to wait', async () => {
    const visitor = await joined('/im/user', { userid: 'fp-rate', cid: '', orvoId: '' });
    const tips: string[] = [];
    // Attached after the join, so the join's own status is not counted among the tips.
    visitor.socket.on('status', (s: { message: string }) => tips.push(s.message));
    const acks = [];
    // Sent one at a time, each with its own id, so none is taken for a repeat. The first 30 are
    // acknowledged and the last waits out the 400 ms.
    for (let i = 0; i < 31; i++) acks.push(await send(visitor.socket, visitor.data, `问${i}`, `r-${i}`));
    expect(acks.filter((a) => a !== 'no ack')).toHaveLength(30);
    expect(tips).toEqual(['操作过于频繁，请稍后再试']);
    visitor.socket.close();
  });

  it('ends a connection whose frame passes 64 KB', async () => {
    const visitor = await joined('/im/user', { userid: 'fp-frame', cid: '', orvoId: '' });
    const gone = next(visitor.socket, 'disconnect');
    // 70 * 1024 is 71680 characters, more than the 65536 bytes of a 64 KB frame. The text is also
    // past the 2000 characters, but the frame limit acts first: the connection ends instead of a
    // tip arriving.
    visitor.socket.emit('message', { contextid: visitor.data.sessionid, message: 'x'.repeat(70 * 1024) });
    await gone;
  });

  it('keeps a visitor’s newest five sessions; a join under an older one ends', async () => {
    const issued: PageData[] = [];
    // Issued one after another so their age is known. On the sixth, five are already held, so
    // issueSession drops issued[0].
    for (let i = 0; i < 6; i++)
      issued.push((await init('kf_shebao', { userid: 'fp-sessions', cid: '', orvoId: '' })).data.pageData);
    // Returns the type of the first status: "new" for an accepted join, "end" for a refused one.
    const join = async (data: PageData | undefined) => {
      const socket = await connect('/im/ai');
      const status = next<{ messageType: string }>(socket, 'status');
      socket.emit('new', { session: data?.sessionid, userid: data?.userid, appid: 'kf_shebao' });
      const { messageType } = await status;
      socket.close();
      return messageType;
    };
    expect(await join(issued[0])).toBe('end');
    // The oldest session still kept; together with issued[0] it marks the exact edge of the limit.
    expect(await join(issued[1])).toBe('new');
    expect(await join(issued[5])).toBe('new');
  });
});
