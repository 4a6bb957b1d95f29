/*
 * Checks how an exchange is written into the log and into the `requestFail` report, with the real
 * masking functions at work. The tables for addresses and bodies call pure functions and compare
 * text; the other tests go through a reporter whose lines and events are caught in arrays. Its
 * clock stands at 1250 while exchanges start at 1000, which gives the 250 ms expected in the log.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyForReport,
  createReporter,
  maskAddress,
  type ReportedExchange,
  type RequestFailReport,
} from './request-report';

/**
 * A post with a secret in its data, its body and two of its headers. The given fields are spread
 * last, so even `body: undefined` replaces the default.
 */
const exchange = (fields: Partial<ReportedExchange> = {}): ReportedExchange => ({
  url: '/appprd/x',
  options: { type: 'post', data: { password: 'pw', k: 1 } },
  headers: { appid: 'kolvenari', token: 'secret-token', Authorization: 'Bearer secret-access' },
  body: '{"password":"pw","k":1}',
  enciphered: false,
  started: 1000,
  ...fields,
});

function reporter() {
  const lines: string[] = [];
  const fails: RequestFailReport[] = [];
  // A target of its own for each reporter keeps one test's events out of another's array.
  const events = new EventTarget();
  events.addEventListener('requestFail', (e) => fails.push((e as CustomEvent<RequestFailReport>).detail));
  const line = (...args: unknown[]) => lines.push(args.join(' '));
  const reports = createReporter({ log: { info: line, log: line, error: line }, events, now: () => 1250 });
  return { reports, lines, fails };
}

describe('addresses in reports', () => {
  // The less obvious rows: "pass%77ord" is "password" once decoded, so its value is masked while
  // the name stays as written. A "?" behind "#" starts no query. In "next=/b?token=t" the token is
  // part of the value of `next`, because pairs end only at "&".
  it.each([
    ['/a?mobile=138&password=pw&rcode=1', '/a?mobile=138&password=***&rcode=***'],
    ['/a?token=t#top', '/a?token=***#top'],
    ['/a?phoneCode=&a=1', '/a?phoneCode=***&a=1'],
    ['/a?pass%77ord=pw', '/a?pass%77ord=***'],
    ['/a?flag&token', '/a?flag&token'],
    ['/a#x?token=t', '/a#x?token=t'],
    ['/a?next=/b?token=t&password=pw', '/a?next=/b?token=t&password=***'],
    ['/a', '/a'],
  ])('%s is written as %s', (url, written) => {
    expect(maskAddress(url)).toBe(written);
  });
});

describe('bodies in reports', () => {
  const form = new FormData();
  // Each row needs another branch. The enciphered one expects its cipher text replaced as well.
  it.each([
    ['no body', exchange({ body: undefined }), ''],
    ['an enciphered body', exchange({ enciphered: true, body: '{"data":"sealed"}' }), '{"data":"***"}'],
    ['a multipart form', exchange({ body: form }), '[FormData]'],
    ['JSON text', exchange(), '{"password":"***","k":1}'],
    ['form text', exchange({ body: 'a=1&safeCode=9' }), 'a=1&safeCode=***'],
    ['a form record', exchange({ body: { bodyCode: '3101', a: 1 } }), '{"bodyCode":"***","a":1}'],
  ])('%s is written as %s', (_label, ex, written) => {
    expect(bodyForReport(ex)).toBe(written);
  });
});

describe('the log of an exchange', () => {
  // The last column gives only the two lines that differ, the data and the result; for a get the
  // data line is empty.
  it.each([
    [
      'a post and its answer',
      exchange(),
      { answer: { code: '000000', data: { accessToken: 'a-secret' } } },
      ['data:{"password":"***","k":1}', 'Response:{"code":"000000","data":{"accessToken":"***"}}'],
    ],
    [
      'a get and its failure',
      exchange({ url: '/appprd/x?token=t', options: { type: 'get' } }),
      { failure: 'Error:status:502,type:error,error:failed' },
      ['', 'Error:status:502,type:error,error:failed'],
    ],
  ])('of %s is eight lines, secrets masked', (_label, ex, outcome, [data, answer]) => {
    const { reports, lines } = reporter();
    reports.logExchange(ex, outcome);
    const url = maskAddress(ex.url);
    expect(lines).toEqual([
      '='.repeat(68),
      `START Request==>${ex.options.type}:${url}`,
      data,
      'header:{"appid":"kolvenari","token":"***","Authorization":"***"}',
      answer,
      'Consume:250ms',
      `END Request==>${ex.options.type}:${url}`,
      '='.repeat(68),
    ]);
    // A second net beside the exact lines: no secret value may appear anywhere in the joined log.
    expect(lines.join('\n')).not.toMatch(/secret|pw"|token=t/);
  });
});

describe('the failure report', () => {
  it('carries the masked address, headers and body', () => {
    const { reports, fails } = reporter();
    // The status is 200 while the code is "503": a failure that the service reported inside a
    // successful HTTP answer.
    reports.fireRequestFail(exchange({ url: '/appprd/x?password=pw' }), 200, '503', '忙');
    expect(fails).toEqual([
      {
        request_url: '/appprd/x?password=***',
        request_method: 'post',
        request_headers: '{"appid":"kolvenari","token":"***","Authorization":"***"}',
        request_body: '{"password":"***","k":1}',
        response_status: 200,
        response_code: '503',
        response_message: '忙',
      },
    ]);
  });
});
