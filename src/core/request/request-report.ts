/**
 * What the request road writes about an exchange: the lines of its log, and the `requestFail`
 * report that analytics passes on. Neither carries a secret in the clear: bodies, answers, headers
 * and the queries of addresses are masked before they are written.
 */
import { maskAnswer, maskForm, maskHeaders, maskSecrets, maskText } from '../mask';
import type { RequestOptions, RoadLogger } from './road-types';

export interface RequestFailReport {
  request_url: string;
  request_method: string;
  request_headers: string;
  request_body: string;
  response_status: number;
  response_code: string | number;
  response_message: string;
}

/** An exchange as the reports see it: what was asked, with which headers and body, and when. */
export interface ReportedExchange {
  url: string;
  options: RequestOptions;
  headers: Record<string, string>;
  body: BodyInit | Record<string, unknown> | undefined;
  enciphered: boolean;
  started: number;
}

export type ExchangeOutcome = { answer: unknown } | { failure: string };

export interface RequestReporter {
  /** The log of one exchange: what went out, what came back, and how long it took. */
  logExchange(exchange: ReportedExchange, outcome: ExchangeOutcome): void;
  /** Tells the page's listeners (analytics) of a failed exchange. */
  fireRequestFail(exchange: ReportedExchange, status: number, code: string | number, message: string): void;
}

export interface ReporterDeps {
  log: RoadLogger;
  /** The page document, where `requestFail` is fired. */
  events: EventTarget;
  now: () => number;
}

const RULE = '='.repeat(68);

/** The address with the secret pairs of its query masked; the path and the fragment stay. */
export function maskAddress(url: string): string {
  const hash = url.indexOf('#');
  const end = hash < 0 ? url.length : hash;
  const start = url.indexOf('?');
  if (start < 0 || start > end) return url;
  return url.slice(0, start + 1) + maskForm(url.slice(start + 1, end)) + url.slice(end);
}

/** The body as it goes into logs and failure reports. */
export function bodyForReport(exchange: ReportedExchange): string {
  const body = exchange.body;
  if (body === undefined) return '';
  if (exchange.enciphered) return JSON.stringify({ data: '***' });
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[FormData]';
  if (typeof body === 'string') return maskText(body);
  return JSON.stringify(maskSecrets(body));
}

const isGet = (options: RequestOptions): boolean => /^get$/i.test(options.type);

export function createReporter(deps: ReporterDeps): RequestReporter {
  const { log } = deps;
  return {
    logExchange(exchange, outcome) {
      const { options } = exchange;
      const url = maskAddress(exchange.url);
      log.info(RULE);
      log.info(`START Request==>${options.type}:${url}`);
      if (isGet(options)) log.info('');
      else if (exchange.enciphered) log.info(`data:${bodyForReport(exchange)}`);
      else log.info(`data:${JSON.stringify(maskSecrets(options.data ?? null))}`);
      log.log(`header:${JSON.stringify(maskHeaders(exchange.headers))}`);
      if ('answer' in outcome) log.log(`Response:${JSON.stringify(maskAnswer(outcome.answer))}`);
      else log.info(outcome.failure);
      log.info(`Consume:${deps.now() - exchange.started}ms`);
      log.info(`END Request==>${options.type}:${url}`);
      log.info(RULE);
    },

    fireRequestFail(exchange, status, code, message) {
      const detail: RequestFailReport = {
        request_url: maskAddress(exchange.url),
        request_method: exchange.options.type,
        request_headers: JSON.stringify(maskHeaders(exchange.headers)),
        request_body: bodyForReport(exchange),
        response_status: status,
        response_code: code,
        response_message: message,
      };
      deps.events.dispatchEvent(new CustomEvent('requestFail', { detail }));
    },
  };
}
