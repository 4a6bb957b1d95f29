/**
 * The framework's HTTP call over `fetch`: JSON, form and multipart bodies, a time limit, and
 * the outcome reported as the framework's kinds ("timeout", "error", "abort", "parsererror").
 */
import { param } from './util';

export type AjaxFailureKind = 'timeout' | 'error' | 'abort' | 'parsererror';

export interface AjaxResponse {
  status: number;
  responseText: string;
}

export interface AjaxSettings {
  type?: string;
  data?: unknown;
  /** "json" parses the answer; anything else hands over the text. */
  dataType?: string;
  /** Milliseconds; 0 or absent means no limit. */
  timeout?: number;
  headers?: Record<string, string>;
  success?: (data: unknown, response: AjaxResponse) => void;
  error?: (response: AjaxResponse, kind: AjaxFailureKind, errorText: string) => void;
}

export interface AjaxCall {
  abort(): void;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** A record under a form content type goes as form encoding; everything else as it is. */
function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob) return data;
  if (data instanceof URLSearchParams) return data;
  const type = headerValue(headers, 'Content-Type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) return param(data as Record<string, unknown>);
  return JSON.stringify(data);
}

export function ajax(url: string, settings: AjaxSettings = {}): AjaxCall {
  const controller = new AbortController();
  const method = (settings.type ?? 'get').toUpperCase();
  const headers = { ...(settings.headers ?? {}) };
  let timedOut = false;
  const timer =
    settings.timeout && settings.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, settings.timeout)
      : undefined;
  const fail = (response: AjaxResponse, kind: AjaxFailureKind, text: string) => {
    if (timer) clearTimeout(timer);
    settings.error?.(response, kind, text);
  };

  const init: RequestInit = { method, headers, signal: controller.signal };
  if (method !== 'GET' && method !== 'HEAD') {
    const body = encodeBody(settings.data, headers);
    if (body !== undefined) init.body = body;
  }

  fetch(url, init)
    .then(
      async (res) => {
        let text: string;
        try {
          text = await res.text();
        } catch {
          fail(
            { status: 0, responseText: '' },
            timedOut ? 'timeout' : 'abort',
            timedOut ? 'timeout' : 'abort',
          );
          return;
        }
        const response: AjaxResponse = { status: res.status, responseText: text };
        if (!res.ok) {
          fail(response, 'error', res.statusText);
          return;
        }
        if (settings.dataType !== 'json') {
          if (timer) clearTimeout(timer);
          settings.success?.(text, response);
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch (error) {
          fail(response, 'parsererror', error instanceof Error ? error.message : String(error));
          return;
        }
        if (timer) clearTimeout(timer);
        settings.success?.(parsed, response);
      },
      (error: unknown) => {
        const kind: AjaxFailureKind = timedOut ? 'timeout' : 'abort';
        fail({ status: 0, responseText: '' }, kind, error instanceof Error ? error.message : String(error));
      },
    )
    // A callback that throws fails the page's own handling; it is reported, not left unheard.
    .catch((error: unknown) => console.error('an ajax callback failed', error));
  return { abort: () => controller.abort() };
}
