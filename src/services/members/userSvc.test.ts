import { describe, expect, it } from 'vitest';
import type { AlipayLoginUtil } from '../../bridges/plugins';
import type { Runtime } from '../../platform/runtime/definitions';
import { BASE, DEVICE, recordingKit, type Sent } from '../testing/recording';
import { createUserSvc, type UploadTask, type UserSvc } from './userSvc';

const WX = 'wx-test';

const setup = (runtime?: object) => {
  const rec = recordingKit(runtime as Partial<Runtime> | undefined);
  return { rec, svc: createUserSvc(rec.kit, { wxAppId: WX }) };
};

describe('userSvc requests', () => {
  it.each<[string, (svc: UserSvc) => unknown, Sent]>([
    [
      'WeChat login: app id first, the caller’s `appid` moved to `orvoId`',
      (s) => s.wxLogin({ appid: 'kolvenari', orvoId: 'dev-1', openId: 'o1' }),
      {
        kind: 'post',
        url: `${BASE}/wechat/user/appLogin`,
        body: { appId: WX, orvoId: 'kolvenari', openId: 'o1' },
      },
    ],
    [
      'WeChat binding: `mobile` and `rcode` become `phone` and `code`',
      (s) => s.wxUserBind({ appid: 'kolvenari', mobile: '13800138000', rcode: '246810' }),
      {
        kind: 'post',
        url: `${BASE}/wechat/user/userBind`,
        body: { appId: WX, orvoId: 'kolvenari', phone: '13800138000', code: '246810' },
      },
    ],
    [
      'WeChat login without `appid` keeps the device id',
      (s) => s.wxLoginBind({ orvoId: 'dev-1' }),
      { kind: 'post', url: `${BASE}/wechat/user/loginBind`, body: { appId: WX, orvoId: 'dev-1' } },
    ],
    [
      'the WeChat binding code carries the app id too',
      (s) => s.wxGetBindMessageCode('13800138000'),
      {
        kind: 'post',
        url: `${BASE}/wechat/user/getBindMessageCode`,
        body: { appId: WX, phone: '13800138000' },
      },
    ],
    [
      'the avatar as a multipart form',
      (s) => s.modifyPortrait('data:image/png;base64,AA=='),
      {
        kind: 'upload',
        url: `${BASE}/u/user/modifyUserHead`,
        body: { typeFile: '04' },
        files: { imageFile: 'data:image/png;base64,AA==' },
      },
    ],
    [
      'an SMS code for login',
      (s) => s.sendOptSms('13800138000', 'LOGIN_AuthCode'),
      {
        kind: 'post',
        url: `${BASE}/u/sendMsg/sendOtpMessage`,
        body: { mobile: '13800138000', tplId: 'LOGIN_AuthCode' },
      },
    ],
    [
      'footprints: the record’s fields, a second argument ignored',
      (s) =>
        (s.getMyRecords as (...a: unknown[]) => unknown)(
          { userId: 7, pageNum: 1, pageSize: 10, type: 1, lon: '', lat: '', x: 1 },
          true,
        ),
      {
        kind: 'post',
        url: `${BASE}/u/personCenter/getMyRecordsByUserId`,
        body: { userId: 7, pageNum: 1, pageSize: 10, type: 1, lon: '', lat: '' },
      },
    ],
    [
      'the cancellation state leaves the login state alone',
      (s) => s.getSetUpUserInfo(),
      { kind: 'post', url: `${BASE}/u/user/queryUser`, body: {} },
    ],
  ])('%s', (_case, call, expected) => {
    const { rec, svc } = setup();
    call(svc);
    expect(rec.last()).toEqual(expected);
  });

  it('signs the Alipay login with a digits-only target id', () => {
    const { rec, svc } = setup();
    svc.alipay('2021000');
    expect(rec.last().body).toEqual({
      appId: '2021000',
      authType: 'AUTHACCOUNT',
      targetId: expect.stringMatching(/^\d+$/),
    });
  });
});

describe('getUserInfo', () => {
  const stored = (rec: ReturnType<typeof setup>['rec']) => rec.app.getState('info');

  it('answers null at once when a user is stored and no update is asked', async () => {
    const { rec, svc } = setup();
    rec.app.setState('info', { userId: '7' });
    await expect(svc.getUserInfo()).resolves.toBeNull();
    expect(rec.sent).toEqual([]);
  });

  it('sends network and push, then the device, then the stored position, and stores the user', async () => {
    const { rec, svc } = setup();
    rec.app.setState('info', { userId: '7' });
    rec.storage.setItem('NetType', 'WIFI');
    rec.app.setSetting('push', 1);
    rec.storage.setItem('location', { coords: { latitude: 31.3, longitude: 120.6 }, timestamp: 5 });
    rec.reply = () => ({ userId: '7', userName: '新名字' });
    const user = await svc.getUserInfo(true, true);
    expect(rec.last()).toEqual({
      kind: 'post',
      url: `${BASE}/u/user/queryUser`,
      body: {
        network: 'WIFI',
        push: 'ON',
        ...DEVICE,
        coords: { latitude: 31.3, longitude: 120.6 },
        timestamp: 5,
      },
      settings: { notToLogin: true },
    });
    expect(Object.keys(rec.last().body as object).slice(0, 3)).toEqual(['network', 'push', 'appid']);
    expect(user).toEqual({ userId: '7', userName: '新名字', headPath: '../images/user-photo.png' });
    expect(stored(rec)).toEqual(user);
  });

  it.each([null, 'text'])(
    'rejects an answer of %j with the format error and keeps the stored user',
    async (answer) => {
      const { rec, svc } = setup();
      rec.app.setState('info', { userId: '7', userName: '旧名字' });
      rec.reply = () => answer;
      await expect(svc.getUserInfo(1)).rejects.toEqual({ code: '-1', message: '数据格式错误' });
      expect(stored(rec)).toEqual({ userId: '7', userName: '旧名字' });
    },
  );

  it('keeps the stored user when the request fails', async () => {
    const { rec, svc } = setup();
    rec.reply = () => {
      throw { code: '30005', message: '用户未登录' };
    };
    await expect(svc.getUserInfo()).rejects.toEqual({ code: '30005', message: '用户未登录' });
    expect(stored(rec)).toBeUndefined();
  });
});

describe('modifyUserHead, the native upload', () => {
  interface Upload {
    url: string;
    headers: Record<string, string>;
    parts: unknown[];
  }

  const uploadingRuntime = (status: number, responseText: string, uploads: Upload[]) => ({
    network: () => 3,
    uploader: {
      createUpload(url: string, _options: unknown, completed: (task: UploadTask, status: number) => void) {
        const upload: Upload = { url, headers: {}, parts: [] };
        uploads.push(upload);
        const task: UploadTask = {
          responseText,
          setRequestHeader: (name, value) => {
            upload.headers[name] = value;
          },
          addFile: (path, options) => upload.parts.push({ path, ...options }) > 0,
          addData: (name, value) => upload.parts.push({ [name]: value }) > 0,
          start: () => completed(task, status),
        };
        return task;
      },
    },
  });

  const upload = (status: number, responseText: string) => {
    const uploads: Upload[] = [];
    const { rec, svc } = setup(uploadingRuntime(status, responseText, uploads));
    rec.app.setState('info', { userId: 7 });
    rec.app.setState('token', 't-1');
    const outcome: Array<['success' | 'failure', unknown]> = [];
    svc.modifyUserHead(
      '_doc/head.jpg',
      (data) => outcome.push(['success', data]),
      (error) => outcome.push(['failure', error]),
    );
    return { outcome, uploads };
  };

  it.each<[string, number, string, ['success' | 'failure', unknown]]>([
    ['success', 200, '{"code":"000000","data":"/head/7.jpg"}', ['success', '/head/7.jpg']],
    ['a status other than 200', 500, '', ['failure', { err: 500, message: '上传文件出错' }]],
    [
      'an answer with `err`',
      200,
      '{"code":"000000","err":{"code":"cu7004","message":"审核未通过"}}',
      ['failure', { code: 'cu7004', message: '审核未通过' }],
    ],
    [
      'a failure code without `err`',
      200,
      '{"code":"cu7005","message":"图片格式或大小不符"}',
      ['failure', { code: 'cu7005', message: '图片格式或大小不符' }],
    ],
    ['an answer that is no JSON', 200, '<html>', ['failure', { err: 200, message: '上传文件出错' }]],
  ])('%s', (_case, status, text, expected) => {
    expect(upload(status, text).outcome).toEqual([expected]);
  });

  it('sends the device and login headers, the file as `imageFile` and `typeFile` "04"', () => {
    const [sent] = upload(200, '{"code":"000000","data":""}').uploads;
    expect(sent).toEqual({
      url: `${BASE}/u/user/modifyUserHead`,
      headers: {
        appid: 'kolvenari',
        appVersion: '5.2.0',
        orvoId: 'orvo-1',
        resVersion: '5.2.0',
        netType: '3',
        userId: '7',
        token: 't-1',
      },
      parts: [{ path: '_doc/head.jpg', key: 'imageFile' }, { typeFile: '04' }],
    });
  });

  it('fails at once on a runtime without upload tasks', () => {
    const { svc } = setup({ network: () => 3 });
    const failures: unknown[] = [];
    svc.modifyUserHead('_doc/head.jpg', undefined, (e) => failures.push(e));
    expect(failures).toEqual([{ err: 'unsupported', message: '上传文件出错' }]);
  });
});

describe('getAlipayService', () => {
  it('is null without the plug-in', () => {
    expect(setup({ plugins: {} }).svc.getAlipayService()).toBeNull();
  });

  it('logs in through the plug-in with the signed text, then reads the Alipay user', async () => {
    const signs: unknown[] = [];
    const plugin: AlipayLoginUtil = {
      getAlipayInfo: () => ({ id: 'alipay', appid: '2021000' }),
      doAlipayLogin: (sign, success) => {
        signs.push(sign);
        success?.({ code: 9000, message: 'auth-1' });
      },
    };
    const { rec, svc } = setup({ plugins: { AlipayLoginUtil: plugin } });
    rec.reply = (sent) => (sent.url.endsWith('/getSign') ? { result: 'signed' } : { nickName: '支付宝用户' });
    const service = svc.getAlipayService();
    const code = await new Promise((resolve, reject) => service?.login(resolve, reject));
    const whole = await new Promise((resolve, reject) => service?.getUserInfo(resolve, reject));
    expect([signs, code]).toEqual([['signed'], 'auth-1']);
    expect(rec.last().body).toEqual({ appId: '2021000', authCode: 'auth-1' });
    expect(whole).toMatchObject({
      id: 'alipay',
      authCode: 'auth-1',
      authResult: { result: 'signed' },
      userInfo: { nickName: '支付宝用户' },
    });
  });
});
