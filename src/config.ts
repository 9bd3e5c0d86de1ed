import { Platform } from 'react-native';

import { defaultOrigin } from './origin';

// Expo inlines EXPO_PUBLIC_* at build time only when they are read by their literal names.
const env = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE,
  imageHost: process.env.EXPO_PUBLIC_IMAGE_HOST,
  uploadHost: process.env.EXPO_PUBLIC_UPLOAD_HOST,
  imAppId: process.env.EXPO_PUBLIC_IM_APP_ID,
  imUrl: process.env.EXPO_PUBLIC_IM_URL,
  smsIv: process.env.EXPO_PUBLIC_SMS_IV,
  paySandbox: process.env.EXPO_PUBLIC_PAY_SANDBOX,
  alipayScheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
};

function nonEmpty(v: string | undefined): string | undefined {
  return v !== undefined && v.trim() !== '' ? v.trim() : undefined;
}

function withTrailingSlash(v: string): string {
  return v.endsWith('/') ? v : `${v}/`;
}

interface AppConfig {
  /** Base of every server path; ends with "/pair/". */
  apiBase: string;
  /** Public file host that prefixes uploaded keys; ends with "/". */
  imageHost: string;
  /** Cloud-store form-upload address. */
  uploadHost: string;
  /** IM application id; empty selects the local IM adapter. */
  imAppId: string;
  imUrl: string;
  /** 16-digit initialisation vector of the SMS-code request. */
  smsIv: string;
  paySandbox: boolean;
  /** The URL scheme Alipay returns to on iOS; empty when none is set. */
  alipayScheme: string;
  /** The universal link registered with WeChat on iOS; empty registers none. */
  wechatUniversalLink: string;
  /** Product code sent in the "app" header. */
  productCode: string;
}

function loadConfig(): AppConfig {
  const origin = defaultOrigin();
  const smsIv = nonEmpty(env.smsIv) ?? '3141592653589793';
  if (!/^\d{16}$/.test(smsIv)) throw new Error('EXPO_PUBLIC_SMS_IV must be 16 decimal digits');
  const sandbox = nonEmpty(env.paySandbox);
  return {
    apiBase: withTrailingSlash(nonEmpty(env.apiBase) ?? `${origin}/pair/`),
    imageHost: withTrailingSlash(nonEmpty(env.imageHost) ?? `${origin}/img/`),
    uploadHost: nonEmpty(env.uploadHost) ?? `${origin}/upload`,
    imAppId: nonEmpty(env.imAppId) ?? '',
    imUrl: nonEmpty(env.imUrl) ?? `${origin.replace(/^http/, 'ws')}/im`,
    smsIv,
    paySandbox: sandbox === undefined ? Platform.OS === 'web' : sandbox === '1' || sandbox === 'true',
    alipayScheme: nonEmpty(env.alipayScheme) ?? '',
    wechatUniversalLink: nonEmpty(env.wechatUniversalLink) ?? '',
    productCode: 'WQ',
  };
}

export const config: AppConfig = loadConfig();
