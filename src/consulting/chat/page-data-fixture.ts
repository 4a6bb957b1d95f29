/** The init answer's page data the chat's unit tests start from; each test overrides what it needs. */
import type { PageData } from './records';

export function pageDataFixture(overrides: Partial<PageData> = {}): PageData {
  return {
    appid: 'kf_shebao',
    orgi: 'kolvenari',
    aiid: 'ai1',
    sessionid: 's1',
    userid: 'u1',
    hostname: '127.0.0.1',
    port: 9,
    ...overrides,
  };
}
