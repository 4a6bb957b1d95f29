// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BODY_LIMITS } from './limits';
import { type RunningServer, startServer } from './main';

let dist = '';
let server: RunningServer;
// One connection, kept alive between calls, as the app's browser keeps it.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

// The order matters: the shell page is written before the server starts on its directory. Port 0
// lets the system pick a free port, so the calls take their address from `server.url`.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  server = await startServer({ port: 0, dev: false, testMode: true, distDir: dist, log: () => {} });
});

afterAll(async () => {
  // Drops the kept-alive socket first, so that closing the server has no idle connection to wait
  // for.
  agent.destroy();
  await server.close();
  await rm(dist, { recursive: true, force: true });
});

const post = (size: number) =>
  new Promise<{ status: number; connection: string | undefined }>((done, failed) => {
    const ask = request(
      `${server.url}appprd/u/system/ping`,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': size } },
      (res) => {
        // An unread response never ends: without this the promise would stay pending and the agent
        // could not reuse its single socket.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, connection: res.headers.connection }));
      },
    );
    ask.on('error', failed);
    ask.end(Buffer.alloc(size, 0x20));
  });

// One byte over the limit is the smallest body that must be refused; the second call then shows
// that the agent recovers with a new connection.
it.each([
  ['a small body keeps the connection', 2, 200, 'keep-alive'],
  ['a body over the limit closes it', BODY_LIMITS.ordinary + 1, 413, 'close'],
])('%s, and the next call on the agent is answered', async (_case, size, status, connection) => {
  expect(await post(size)).toEqual({ status, connection });
  expect(await post(2)).toMatchObject({ status: 200 });
});
