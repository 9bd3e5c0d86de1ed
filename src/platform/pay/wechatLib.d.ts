// What the app uses of react-native-wechat-lib: its package names a type file it does not ship.
declare module 'react-native-wechat-lib' {
  /** A response of the WeChat app; "PayReq.Resp" for payments. */
  export interface WechatResp {
    type?: string;
    errCode?: number;
    errStr?: string;
  }
  export interface PaymentLoad {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  /** Resolves on a successful response; rejects with a WechatError for another one, or when not sent. */
  export function pay(payload: PaymentLoad): Promise<WechatResp>;
  export function addListener(event: string, listener: (resp: WechatResp) => void): unknown;
  export class WechatError extends Error {
    code: number;
  }
}
