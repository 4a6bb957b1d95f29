/** The Host check: only loopback names on the stand-in's own port are answered. */
import { describe, expect, it } from 'vitest';
import { isOwnHost } from './hosts';

describe('isOwnHost', () => {
  it.each<[string | undefined, number, boolean]>([
    ['127.0.0.1:8080', 8080, true],
    ['localhost:8080', 8080, true],
    ['LocalHost:8080', 8080, true],
    ['[::1]:8080', 8080, true],
    ['127.0.0.1', 80, true],
    ['localhost:80', 80, true],
    ['127.0.0.1', 8080, false],
    ['127.0.0.1:8081', 8080, false],
    ['127.0.0.1:80', 8080, false],
    ['evil.example:8080', 8080, false],
    ['localhost.evil.example:8080', 8080, false],
    ['127.0.0.1.nip.io:8080', 8080, false],
    ['127.0.0.2:8080', 8080, false],
    ['::1:8080', 8080, false],
    ['localhost:8080@evil.example', 8080, false],
    ['', 8080, false],
    [undefined, 8080, false],
  ])('Host %j on port %i: %s', (host, port, own) => {
    expect(isOwnHost(host, port)).toBe(own);
  });
});
