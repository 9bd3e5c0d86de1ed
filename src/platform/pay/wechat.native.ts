// WeChat Pay on a phone, over react-native-wechat-lib (loaded at the first payment).
import type { PaymentLoad } from 'react-native-wechat-lib';

import { config } from '../../config';
import { log } from '../../log';
import { Listeners } from './listeners';
import {
  PaymentUnavailableError,
  type WechatPayProvider,
  type WechatPayRequest,
  type WechatPayResponse,
} from './types';

type WechatLib = typeof import('react-native-wechat-lib');

/** What a payment after a failed registration tells the user. */
export const WECHAT_NOT_REGISTERED = '微信支付启动失败，请确认已安装微信';

/** A WeChat response as the flow reads it: an error code (0 is success) and its text. */
export function wechatResponse(resp: { errCode?: unknown; errStr?: unknown }): WechatPayResponse {
  const code = typeof resp.errCode === 'number' ? resp.errCode : Number(resp.errCode);
  return {
    // a response without a readable code is no success
    errCode: Number.isInteger(code) ? code : -1,
    errStr: typeof resp.errStr === 'string' ? resp.errStr : '',
  };
}

/**
 * The request as the native modules read it. A field of another type would not fail in JS but crash
 * the native side (iOS keeps the time stamp as a 32-bit unsigned integer), so it fails here.
 */
export function paymentLoad(request: WechatPayRequest): PaymentLoad {
  const load = {
    partnerId: request.partnerId,
    prepayId: request.prepayId,
    nonceStr: request.nonceStr,
    timeStamp: request.timeStamp,
    package: request.packageValue,
    sign: request.sign,
  };
  for (const [name, value] of Object.entries(load)) {
    if (name !== 'timeStamp' && typeof value !== 'string')
      throw new Error(`WeChat Pay: ${name} is not a text`);
  }
  const t: unknown = load.timeStamp;
  if (typeof t !== 'number' || !Number.isInteger(t) || t < 0 || t > 0xffffffff) {
    throw new Error(`WeChat Pay: time stamp ${String(t)} is not a 32-bit unsigned integer`);
  }
  return load;
}

/**
 * The library registers once per process: a later call answers true without asking the SDK, so the
 * first registration's outcome is kept for the process.
 */
let registration: { appId: string; outcome: Promise<void> } | null = null;

async function registerApp(wechat: WechatLib, appId: string): Promise<void> {
  let answer: boolean | undefined;
  try {
    answer = await wechat.registerApp(appId, config.wechatUniversalLink);
  } catch (e) {
    log.debug('=====> wechat registerApp failed', e);
    throw new PaymentUnavailableError(WECHAT_NOT_REGISTERED);
  }
  // Android answers the SDK's verdict; iOS answers nothing, having failed above when the SDK refused
  if (answer === false) throw new PaymentUnavailableError(WECHAT_NOT_REGISTERED);
}

function registered(wechat: WechatLib, appId: string): Promise<void> {
  if (registration === null) registration = { appId, outcome: registerApp(wechat, appId) };
  if (registration.appId !== appId) {
    log.debug('=====> wechat registered another app id', registration.appId, appId);
    return Promise.reject(new PaymentUnavailableError(WECHAT_NOT_REGISTERED));
  }
  return registration.outcome;
}

export function nativeWechat(): WechatPayProvider {
  const responses = new Listeners<WechatPayResponse>();
  let lib: WechatLib | null = null;

  // loaded at the first use; every payment response reaches the listeners once, through its event
  const load = async (): Promise<WechatLib> => {
    if (lib) return lib;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const wechat = require('react-native-wechat-lib') as WechatLib;
    wechat.addListener('PayReq.Resp', (resp) => responses.emit(wechatResponse(resp)));
    lib = wechat;
    return wechat;
  };

  return {
    async register(appId) {
      await registered(await load(), appId);
      return true;
    },
    onResponse: (listener) => responses.add(listener),
    async pay(request) {
      const payload = paymentLoad(request);
      const wechat = await load();
      // without a registration the Android module has no SDK object to send the request with
      await registered(wechat, request.appId);
      try {
        await wechat.pay(payload);
      } catch (e) {
        // a failed response has already reached the listeners; anything else means nothing was sent
        if (e instanceof wechat.WechatError) return true;
        throw e instanceof Error ? e : new Error(`WeChat Pay not started: ${String(e)}`);
      }
      return true;
    },
  };
}
