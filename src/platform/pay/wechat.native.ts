// WeChat Pay on a phone, over react-native-wechat-lib (loaded at the first payment).
import { config } from '../../config';
import { Listeners } from './listeners';
import type { WechatPayProvider, WechatPayResponse } from './types';

type WechatLib = typeof import('react-native-wechat-lib');

/** A WeChat response as the flow reads it: an error code (0 is success) and its text. */
export function wechatResponse(resp: { errCode?: unknown; errStr?: unknown }): WechatPayResponse {
  const code = typeof resp.errCode === 'number' ? resp.errCode : Number(resp.errCode);
  return {
    // a response without a readable code is no success
    errCode: Number.isInteger(code) ? code : -1,
    errStr: typeof resp.errStr === 'string' ? resp.errStr : '',
  };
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
      const wechat = await load();
      const link = config.wechatUniversalLink;
      return link === '' ? wechat.registerApp(appId) : wechat.registerApp(appId, link);
    },
    onResponse: (listener) => responses.add(listener),
    async pay(request) {
      const wechat = await load();
      try {
        await wechat.pay({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: String(request.timeStamp),
          package: request.packageValue,
          sign: request.sign,
        });
      } catch (e) {
        // a failed response has already reached the listeners; anything else means nothing was sent
        if (e instanceof wechat.WechatError) return true;
        throw e instanceof Error ? e : new Error(`WeChat Pay not started: ${String(e)}`);
      }
      return true;
    },
  };
}
