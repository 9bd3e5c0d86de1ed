// What the app uses of react-native-wechat-lib: its package names a type file it does not ship, and the
// one it keeps in src/ differs from what its native modules read (see PaymentLoad).
declare module 'react-native-wechat-lib' {
  /** A response of the WeChat app; "PayReq.Resp" for payments. */
  export interface WechatResp {
    type?: string;
    errCode?: number;
    errStr?: string;
  }
  /**
   * A payment as the native modules read it: texts, and the time stamp as a number. iOS takes the
   * time stamp's `unsignedIntValue`, which a text does not have; on Android the library's JS turns it
   * into the text that module reads.
   */
  export interface PaymentLoad {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: number;
    package: string;
    sign: string;
  }
  /**
   * Both native modules take the app id and the universal link (Android ignores the link). Android
   * answers whether the SDK took the id; iOS answers nothing on success and fails otherwise. Only the
   * first call reaches the native side: every later one answers true, whatever the first one answered.
   */
  export function registerApp(appId: string, universalLink: string): Promise<boolean | undefined>;
  /**
   * Resolves on a successful response; rejects with a WechatError for another one, or with the
   * module's text when the request could not be sent.
   */
  export function pay(payload: PaymentLoad): Promise<WechatResp>;
  export function addListener(event: 'PayReq.Resp', listener: (resp: WechatResp) => void): unknown;
  export class WechatError extends Error {
    code: number;
  }
}
