// @vitest-environment node

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../main';
import { issueTokens } from '../tokens';

let server: RunningServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'im-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startServer({ port: 0, dev: false, testMode: true, distDir: dist, log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}__reset`, { method: 'POST' });
});

type Answer = {
  code: string;
  data: {
    page: string;
    pageData: { sessionid: string; chatMessageList: { content: Array<{ message: string }> } };
  };
};

async function init(channel: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const answer = await fetch(`${server.url}imprd/im/chat/${channel}/init`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form),
  });
  return (await answer.json()) as Answer;
}

function connect(path: string): Promise<Socket> {
  const socket = io(`${server.url.replace(/\/$/, '')}${path}`, { transports: ['websocket'], forceNew: true });
  return new Promise((done) => socket.on('connect', () => done(socket)));
}

const next = <T>(socket: Socket, event: string) => new Promise<T>((done) => socket.once(event, done));

describe('the IM stand-in', () => {
  it('takes the visitor from the login headers, never from the form', async () => {
    const { accessToken } = issueTokens('100001');
    const auth = { Authorization: `Bearer ${accessToken}` };
    const own = await init('kf_shebao', { userid: '100001', cid: '100001', orvoId: 'd' }, auth);
    expect(own.data.pageData.chatMessageList.content.at(-1)?.message).toBe('社保卡丢了怎么补办？');
    const other = await init('kf_shebao', { userid: '100002', cid: '100002', orvoId: 'd' }, auth);
    expect(other.code).toBe('im0001');
    const claimed = await init('kf_shebao', { userid: '100001', cid: '100001', orvoId: 'd' });
    expect(claimed.code).toBe('im0001');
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
    socket.emit('new', { session: data.pageData.sessionid, userid: 'fp2', appid: 'kf_shebao' });
    expect((await status).messageType).toBe('end');
    await gone;
  });

  it('acknowledges every message and answers a message id once', async () => {
    const { data } = await init('kf_shebao', { userid: 'fp1', cid: '', orvoId: '' });
    const socket = await connect('/im/ai');
    const joined = next(socket, 'status');
    socket.emit('new', { session: data.pageData.sessionid, userid: 'fp1', appid: 'kf_shebao' });
    await joined;
    const answers: unknown[] = [];
    socket.on('message', (m) => answers.push(m));
    const record = { contextid: data.pageData.sessionid, userid: 'fp1', message: '医院在哪', uniqueId: 'u1' };
    for (let i = 0; i < 2; i++) {
      const ack = await new Promise((done) => socket.emit('message', record, done));
      expect(ack).toEqual({ uniqueId: 'u1' });
    }
    socket.emit('message', { ...record, contextid: 'another', uniqueId: 'u2' });
    await expect.poll(() => answers.length).toBe(1);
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
    await fetch(`${server.url}__im/agents`, {
      method: 'POST',
      body: JSON.stringify({ appid: 'kf_shebao', online: false }),
    });
    expect(await check()).toEqual({ check: false, cue: '当前客服繁忙，请稍后再试' });
  });
});

describe('a picture an agent goes over with the visitor', () => {
  const cooperate = async (body: Record<string, string>) =>
    fetch(`${server.url}__im/cooperation`, {
      method: 'POST',
      body: JSON.stringify({ appid: 'kf_shebao', ...body }),
    });
  const marks = async (id: string) => {
    const answer = await fetch(`${server.url}imprd/res/image.html?id=upload/${id}_cooperation`);
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
    return ((await answer.text()).match(/<(ellipse|path) /g) ?? []).length;
  };

  it('invites the channel’s visitors, serves the picture and its marks, and tells of each new mark', async () => {
    const { data } = await init('kf_shebao', { userid: 'fp1', cid: '', orvoId: '' });
    const socket = await connect('/im/user');
    const joined = next(socket, 'status');
    socket.emit('new', { session: data.pageData.sessionid, userid: 'fp1', appid: 'kf_shebao' });
    await joined;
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
    expect(pages.map((p) => p.topics.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].topics.pageCount).toBe(3);
    expect(pages[2].topics.list.at(-1).title).toBe('医保问题45');
    expect((await get('type/k-shebao?pageNo=1&pageSize=20')).topics).toMatchObject({ pageCount: 1 });
    expect((await get('typeList/other')).typeList).toEqual([]);
  });
});
