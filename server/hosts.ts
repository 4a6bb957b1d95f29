/** Answers only requests addressed to this stand-in: loopback names on its own port. */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { failure } from './envelope';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'] as const;
const HTTP_PORT = 80;

/**
 * Whether a `Host` header names this loopback server: a loopback name with its own port (a browser
 * leaves out port 80). Any other name is a page of another site that reached the port by DNS
 * rebinding, or a proxy's misdirection, and must not see the test users or the private key.
 */
export const isOwnHost = (host: string | undefined, port: number): boolean => {
  if (host === undefined) return false;
  const named = host.toLowerCase();
  return LOOPBACK_NAMES.some((name) => named === `${name}:${port}` || (port === HTTP_PORT && named === name));
};

const MISDIRECTED = 421;

const refuse = (res: ServerResponse): void => {
  res.writeHead(MISDIRECTED, { 'Content-Type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(failure(String(MISDIRECTED), '请求的主机不是本服务')));
};

/** Passes on only the requests addressed to this server by a loopback name; `port` is read per request. */
export const ownHostOnly =
  (listener: RequestListener, port: () => number): RequestListener =>
  (req: IncomingMessage, res: ServerResponse) => {
    if (isOwnHost(req.headers.host, port())) listener(req, res);
    else refuse(res);
  };
