import { describe, expect, it, vi } from 'vitest';
import type { Runtime } from '../platform/runtime/index';
import type { AjaxFailureKind, AjaxSettings } from '../platform/ui/index';
import { createCalcGatewayService, createCalcRequest } from './calc-request';

interface Harness {
  calls: Array<{ url: string; settings: AjaxSettings }>;
  toasts: string[];
  logs: string[];
  removeLogin: ReturnType<typeof vi.fn<(notToLogin?: unknown) => void>>;
}

type Answer = { ok: unknown } | { fail: AjaxFailureKind; status: number };

function harness(
  answer: Answer = { ok: { code: '000000', data: 1 } },
  state: Record<string, unknown> = {},
  device: Record<string, unknown> = { appid: 'kv', appVersion: '6.1.0', orvoId: 'd1' },
  network?: number,
) {
  const h: Harness = {
    calls: [],
    toasts: [],
    logs: [],
    removeLogin: vi.fn<(notToLogin?: unknown) => void>(),
  };
  const request = createCalcRequest({
    app: {
      getState: (() => state) as never,
      getDeviceInfo: () => device,
      removeLogin: h.removeLogin,
      needLoginCode: '30005',
      getItem: (() => null) as never,
    },
    runtime: () => (network === undefined ? undefined : ({ network: () => network } as unknown as Runtime)),
    ui: {
      os: { android: true, ios: false, plus: false, version: '' },
      toast: (message) => h.toasts.push(message),
      ajax: (url, settings = {}) => {
        h.calls.push({ url, settings });
        if ('ok' in answer) settings.success?.(answer.ok, { status: 200, responseText: '' });
        else settings.error?.({ status: answer.status, responseText: '' }, answer.fail, 'boom');
        return { abort: () => undefined };
      },
    },
    now: () => 1000,
    log: (text) => h.logs.push(text),
  });
  return { h, request };
}

describe('the calculator request road', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['success with null data resolves null', { code: '000000', data: null }, { resolved: null }, false],
    [
      'an err record of a lost login',
      { err: { code: '30005', message: '请登录' } },
      { rejected: { code: 30005, message: '请登录' } },
      true,
    ],
    [
      'an envelope of a lost login',
      { code: '30005', message: 'x' },
      { rejected: { code: '30005', message: 'x' } },
      true,
    ],
    [
      'another failure code',
      { code: '000001', message: '失败', data: 3 },
      { rejected: { code: '000001', message: '失败', data: 3 } },
      false,
    ],
  ])('%s', async (_name, answer, outcome, signsOut) => {
    const { h, request } = harness({ ok: answer });
    const settled = await request.post('/x', {}).then(
      (resolved) => ({ resolved }),
      (rejected: unknown) => ({ rejected }),
    );
    expect(settled).toEqual(outcome);
    expect(h.removeLogin).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(h.toasts).toEqual([]);
  });

  it('passes notToLogin on to the sign-out', async () => {
    const { h, request } = harness({ ok: { code: '30005' } });
    await request.get('/x', { notToLogin: 1 }).catch(() => undefined);
    expect(h.removeLogin).toHaveBeenCalledWith(1);
  });

  it.each<[AjaxFailureKind, string]>([
    ['timeout', '连接服务器超时'],
    ['error', '服务器维护中'],
    ['abort', '无法连接服务器请求已取消'],
    ['parsererror', '网络数据传输出错'],
  ])('a transport %s toasts %s and rejects with the status', async (kind, toast) => {
    const { h, request } = harness({ fail: kind, status: 502 });
    await expect(request.get('/x')).rejects.toEqual({ code: 502, message: kind });
    expect(h.toasts).toEqual([toast]);
    expect(h.logs[0]).toContain(`Error:status:502,type:${kind},error:boom`);
  });

  it('sends nothing without a network and toasts once per call', async () => {
    const { h, request } = harness(undefined, {}, {}, 1);
    await expect(request.post('/x', {})).rejects.toEqual({ code: 0, message: '网络不可用' });
    await expect(request.post('/x', {})).rejects.toEqual({ code: 0, message: '网络不可用' });
    expect(h.calls).toEqual([]);
    expect(h.toasts).toEqual(['网络不可用', '网络不可用']);
  });

  it.each([
    [
      'access token and token',
      { info: { userId: 7 }, accessToken: 'A', token: 'T' },
      { userId: '7', Authorization: 'Bearer A' },
      ['token'],
    ],
    ['a token only', { info: { userId: 7 }, token: 'T' }, { userId: '7', token: 'T' }, ['Authorization']],
    ['logged out', { info: { userId: 7 } }, {}, ['token', 'Authorization', 'userId']],
  ])('sends the login headers of %s', async (_name, state, sent, absent) => {
    const { h, request } = harness(undefined, state);
    await request.get('/x');
    const headers = h.calls[0]?.settings.headers ?? {};
    expect(headers).toMatchObject({
      ...sent,
      appid: 'kv',
      appVersion: '6.1.0',
      resVersion: '6.1.0',
      os: 'Android',
    });
    for (const name of absent) expect(headers).not.toHaveProperty(name);
  });

  it('names the app kolvenari when the device record does not', async () => {
    const { h, request } = harness(undefined, {}, {});
    await request.get('/x');
    expect(h.calls[0]?.settings.headers?.appid).toBe('kolvenari');
  });

  it('sends JSON text by default and form fields under the form type', async () => {
    const { h, request } = harness();
    await request.post('/x', { a: 1 });
    await request.post('/x', { a: 1 }, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(h.calls[0]?.settings.data).toBe('{"a":1}');
    expect(h.calls[1]?.settings.data).toEqual({ a: 1 });
    expect(h.calls[1]?.settings.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(h.calls[0]?.settings.timeout).toBe(100000);
  });

  it('masks the credentials in the log', async () => {
    const { h, request } = harness(undefined, { info: { userId: 7 }, token: 'secret-token' });
    await request.post('/x', { a: 1 });
    expect(h.logs[0]).not.toContain('secret-token');
    expect(h.logs[0]).toContain('START Request==>POST:/x');
    expect(h.logs[0]).toContain('Consume:0ms');
  });

  it('uploads a data address as a part named by the time and its type', async () => {
    const { h, request } = harness();
    await request.postAddFiles('/up', { kind: '04' }, { imageFile: `data:image/png;base64,${btoa('png')}` });
    const form = h.calls[0]?.settings.data as FormData;
    expect(form.get('kind')).toBe('04');
    expect((form.get('imageFile') as File).name).toBe('1000.png');
    expect(h.calls[0]?.settings.headers).not.toHaveProperty('Content-Type');
  });

  it('only logs a picture fetch without an address', () => {
    const { h, request } = harness();
    request.getImg(document.createElement('img'));
    expect(h.logs).toEqual(['no img resource']);
  });

  it('asks the calc gateway under its base', async () => {
    const { h, request } = harness();
    const gateway = createCalcGatewayService(request, () => '/apptest/calc');
    await gateway.getPaySecurityDetail('110000', 1, 0);
    expect(h.calls[0]).toMatchObject({
      url: '/apptest/calc/calculator/getCardPayInfo',
      settings: { type: 'POST', data: '{"cityCode":"110000","payId":1,"radix":0}' },
    });
  });
});
