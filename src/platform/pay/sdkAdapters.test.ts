// The Alipay and WeChat adapters over the libraries' own JS, with only the native modules faked. Each
// fake method takes the arguments its Java and Objective-C code declare and reads the fields as that
// code reads them, so a call with a missing or wrongly typed argument fails here as it fails on a phone.
import type { DeviceEventEmitterStatic } from 'react-native';

import type { WechatPayRequest, WechatPayResponse } from './types';

type Os = 'ios' | 'android';
/** A parameter of a native method: a Java String / NSString (null allowed), a map, or a callback. */
type NativeParam = 'text' | 'map' | 'callback';

const accepts: Record<NativeParam, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string' || v === null || v === undefined,
  map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  callback: (v) => typeof v === 'function',
};

/** A native method: the bridge refuses a call whose arguments differ in number or type from these. */
function nativeMethod(name: string, params: readonly NativeParam[], body: (...args: never[]) => unknown) {
  return jest.fn((...args: unknown[]) => {
    if (args.length !== params.length) {
      throw new Error(`${name} got ${args.length} arguments, expected ${params.length}`);
    }
    params.forEach((param, i) => {
      if (!accepts[param](args[i])) throw new Error(`${name}: argument ${i} is not a ${param}`);
    });
    return body(...(args as never[]));
  });
}

/** What one SDK does: whether it takes the app id, whether it sends a payment request, and what the
 * WeChat app then answers (through the module's "WeChat_Resp" event, after the call has returned). */
interface Sdk {
  registers: boolean;
  sends: boolean;
  answers: object | null;
}

const INVOKE_FAILED = 'WeChat API invoke returns false.';
/** Each field of a payment as the module reads it: Android with getString, iOS as NSString, the time
 * stamp with unsignedIntValue. */
const PAY_FIELDS: Record<Os, Record<string, 'string' | 'number'>> = {
  android: {
    partnerId: 'string',
    prepayId: 'string',
    nonceStr: 'string',
    timeStamp: 'string',
    package: 'string',
    sign: 'string',
  },
  ios: {
    partnerId: 'string',
    prepayId: 'string',
    nonceStr: 'string',
    timeStamp: 'number',
    package: 'string',
    sign: 'string',
  },
};

/** The WeChat module of each platform (WeChatLibModule.java, WechatLib.mm) over a fake SDK. */
function wechatModule(os: Os, sdk: Sdk, events: DeviceEventEmitterStatic) {
  let api = false;
  return {
    registerApp: nativeMethod('registerApp', ['text', 'text', 'callback'], (_id, _link, done: Function) => {
      if (os === 'ios') return done(sdk.registers ? null : INVOKE_FAILED);
      api = true; // made whatever the SDK answers
      done(null, sdk.registers);
    }),
    pay: nativeMethod('pay', ['map', 'callback'], (data: Record<string, unknown>, done: Function) => {
      if (os === 'android' && !api) throw new Error('NullPointerException: the SDK object was never made');
      for (const [key, type] of Object.entries(PAY_FIELDS[os])) {
        if (typeof data[key] !== type) throw new Error(`pay: "${key}" is read as a ${type}`);
      }
      done(sdk.sends ? null : INVOKE_FAILED);
      const resp = sdk.answers;
      if (sdk.sends && resp)
        setTimeout(() => events.emit('WeChat_Resp', { type: 'PayReq.Resp', ...resp }), 0);
    }),
  };
}

/** A fresh copy of the app's modules and the libraries, on `os`; the native modules are set before the
 * libraries load. */
function phone(os: Os) {
  jest.resetModules();
  const rn = require('react-native') as typeof import('react-native');
  rn.Platform.OS = os;
  // the mocked module table outlives a reset
  for (const name of ['WeChat', 'WechatLib', 'RNAlipay'])
    delete (rn.NativeModules as Record<string, unknown>)[name];
  const { config } = require('../../config') as typeof import('../../config');
  return { rn, config };
}

const request: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

/** The WeChat adapter on a phone whose SDK does `sdk`. */
function wechatOn(os: Os, sdk: Partial<Sdk> = {}, universalLink = '') {
  const { rn, config } = phone(os);
  const native = wechatModule(
    os,
    { registers: true, sends: true, answers: { errCode: 0 }, ...sdk },
    rn.DeviceEventEmitter,
  );
  // the module's name: "RCTWeChat" on Android (the bridge drops "RCT"), the class name on iOS
  rn.NativeModules[os === 'android' ? 'WeChat' : 'WechatLib'] = native;
  config.wechatUniversalLink = universalLink;
  const { nativeWechat, WECHAT_NOT_REGISTERED } =
    require('./wechat.native') as typeof import('./wechat.native');
  const adapter = nativeWechat();
  const responses: WechatPayResponse[] = [];
  adapter.onResponse((r) => responses.push(r));
  return { adapter, native, responses, notRegistered: WECHAT_NOT_REGISTERED };
}

/** Pays as the flow does: registration started, not waited for, then the payment. */
function payAsTheFlow(wechat: ReturnType<typeof wechatOn>, req: WechatPayRequest = request) {
  const registered = wechat.adapter.register(req.appId);
  registered.catch(() => {});
  return { registered, paid: wechat.adapter.pay(req) };
}

describe('WeChat registration', () => {
  // name, platform, what the SDK does, the universal link, the arguments the module receives
  it.each<[string, Os, boolean, string, [string, string]]>([
    ['Android, taken', 'android', true, '', ['wx1', '']],
    ['Android, refused', 'android', false, '', ['wx1', '']],
    [
      'iOS with a universal link, taken',
      'ios',
      true,
      'https://lirra.app/wx/',
      ['wx1', 'https://lirra.app/wx/'],
    ],
    ['iOS, refused', 'ios', false, '', ['wx1', '']],
  ])('%s', async (_name, os, registers, link, args) => {
    const wechat = wechatOn(os, { registers }, link);
    const { registered, paid } = payAsTheFlow(wechat);
    if (registers) {
      await expect(registered).resolves.toBe(true);
      await expect(paid).resolves.toBe(true);
      expect(wechat.native.pay).toHaveBeenCalledTimes(1);
    } else {
      // the payment ends as failed, with what the user is told, and nothing reaches the module
      await expect(registered).rejects.toThrow(wechat.notRegistered);
      await expect(paid).rejects.toThrow(wechat.notRegistered);
      expect(wechat.native.pay).not.toHaveBeenCalled();
    }
    expect(wechat.native.registerApp.mock.calls.map((c) => c.slice(0, 2))).toEqual([args]);
  });

  it('a refusal stays a refusal: the library would answer a second registration with true', async () => {
    const wechat = wechatOn('android', { registers: false });
    await expect(wechat.adapter.register('wx1')).rejects.toThrow(wechat.notRegistered);
    await expect(wechat.adapter.register('wx1')).rejects.toThrow(wechat.notRegistered);
    await expect(wechat.adapter.pay(request)).rejects.toThrow(wechat.notRegistered);
    expect(wechat.native.registerApp).toHaveBeenCalledTimes(1);
    expect(wechat.native.pay).not.toHaveBeenCalled();
  });
});

describe('WeChat payment', () => {
  it.each<[Os, string | number]>([
    ['ios', 1700000000],
    ['android', '1700000000'],
  ])('on %s the module reads the order’s values, the time stamp as %p', async (os, timeStamp) => {
    const wechat = wechatOn(os);
    await expect(payAsTheFlow(wechat).paid).resolves.toBe(true);
    expect(wechat.native.pay.mock.calls[0][0]).toEqual({
      partnerId: 'p',
      prepayId: 'pre',
      nonceStr: 'n',
      timeStamp,
      package: 'Sign=WXPay',
      sign: 's',
    });
  });

  // name, whether the SDK sends, the WeChat app's answer, the port's responses, whether pay fails
  const results: [string, boolean, object | null, WechatPayResponse[], boolean][] = [
    ['a success', true, { errCode: 0, errStr: '' }, [{ errCode: 0, errStr: '' }], false],
    ['a cancel', true, { errCode: -2, errStr: '用户取消' }, [{ errCode: -2, errStr: '用户取消' }], false],
    ['a failure without text', true, { errCode: -1, errStr: null }, [{ errCode: -1, errStr: '' }], false],
    ['a code as a text', true, { errCode: '-1', errStr: '失败' }, [{ errCode: -1, errStr: '失败' }], false],
    ['no code', true, { errStr: '?' }, [{ errCode: -1, errStr: '?' }], false],
    ['a request the SDK did not send', false, null, [], true],
  ];
  it.each((['ios', 'android'] as const).flatMap((os) => results.map((r) => [os, ...r] as const)))(
    '%s: %s',
    async (os, _name, sends, answers, expected, fails) => {
      const wechat = wechatOn(os, { sends, answers });
      const { paid } = payAsTheFlow(wechat);
      if (fails) await expect(paid).rejects.toThrow(INVOKE_FAILED);
      else await expect(paid).resolves.toBe(true);
      expect(wechat.responses).toEqual(expected);
    },
  );

  // a field of another type would crash the native side: the adapter refuses it before
  it.each<[string, Partial<Record<keyof WechatPayRequest, unknown>>]>([
    ['a time stamp as a text', { timeStamp: '1700000000' }],
    ['a fractional time stamp', { timeStamp: 1.5 }],
    ['a negative time stamp', { timeStamp: -1 }],
    ['a time stamp past 32 bits', { timeStamp: 2 ** 32 }],
    ['a partner id as a number', { partnerId: 1230000001 }],
    ['no signature', { sign: undefined }],
  ])('%s fails the start and reaches no module', async (_name, fields) => {
    const wechat = wechatOn('ios');
    const { paid } = payAsTheFlow(wechat, { ...request, ...fields } as WechatPayRequest);
    await expect(paid).rejects.toThrow(/WeChat Pay/);
    expect(wechat.native.pay).not.toHaveBeenCalled();
  });
});

/** The Alipay module of each platform (RNAlipayModule.java, RNAlipay.m): promise methods. */
function alipayModule(answer: () => Promise<unknown>) {
  return {
    alipay: nativeMethod('alipay', ['text'], () => answer()),
    setAlipayScheme: nativeMethod('setAlipayScheme', ['text'], () => undefined),
  };
}

/** The Alipay adapter on `os`, its SDK answering `answer`. */
function alipayOn(os: Os, answer: () => Promise<unknown>, scheme = '') {
  const { rn, config } = phone(os);
  const native = alipayModule(answer);
  rn.NativeModules.RNAlipay = native;
  config.alipayScheme = scheme;
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the library prints its module at import
  const { nativeAlipay } = require('./alipay.native') as typeof import('./alipay.native');
  return { adapter: nativeAlipay, native };
}

describe('Alipay', () => {
  afterEach(() => jest.restoreAllMocks());

  // name, the SDK's answer, the port's result (null: it fails)
  it.each<[string, () => Promise<unknown>, Record<string, string> | null]>([
    [
      'a paid order',
      async () => ({ resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' }),
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' },
    ],
    [
      'a cancel',
      async () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }),
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
    ],
    [
      'a map with missing texts',
      async () => ({ resultStatus: '4000' }),
      { resultStatus: '4000', result: '', memo: '' },
    ],
    [
      'a status that is no text',
      async () => ({ resultStatus: 9000 }),
      { resultStatus: '', result: '', memo: '' },
    ],
    ['no map at all', async () => null, null],
    ['a failing call', () => Promise.reject(new Error('not linked')), null],
  ])('%s', async (_name, answer, expected) => {
    const { adapter, native } = alipayOn('android', answer);
    const result = adapter.pay('app_id=1&sign=x');
    if (expected === null) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toEqual(expected);
    expect(native.alipay.mock.calls).toEqual([['app_id=1&sign=x']]);
  });

  // platform, the configured scheme, what the module is told
  it.each<[Os, string, string[][]]>([
    ['ios', 'lirraalipay', [['lirraalipay']]],
    ['ios', '', []],
    ['android', 'lirraalipay', []],
  ])('on %s with the scheme "%s", the module is told %j once', async (os, scheme, told) => {
    const { adapter, native } = alipayOn(os, async () => ({ resultStatus: '9000' }), scheme);
    await adapter.pay('a');
    await adapter.pay('b');
    expect(native.setAlipayScheme.mock.calls).toEqual(told);
  });
});
