// Alipay on a phone, over @uiw/react-native-alipay (loaded at the first payment).
import { config } from '../../config';
import { isJsonObject } from '../../models/reader';
import type { AlipayProvider, AlipayResult } from './types';

/** What the library's JS offers: one default class with static methods. */
interface AlipaySdk {
  alipay(orderInfo: string): Promise<unknown>;
  /** The URL scheme Alipay returns to on iOS; the library ignores it elsewhere. */
  setAlipayScheme(scheme: string): void;
}

let sdk: AlipaySdk | null = null;

function alipaySdk(): AlipaySdk {
  if (sdk) return sdk;
  // Required, not imported: the package's type file names module functions its JS lacks and switches
  // the DOM library off for the whole program once the compiler reads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = (require('@uiw/react-native-alipay') as { default: AlipaySdk }).default;
  if (config.alipayScheme !== '') loaded.setAlipayScheme(config.alipayScheme);
  sdk = loaded;
  return loaded;
}

/** The SDK's result as the flow reads it: the texts under "resultStatus", "result" and "memo". */
export function alipayResult(answer: unknown): AlipayResult {
  if (!isJsonObject(answer)) throw new Error('Alipay answered no result map');
  const text = (key: string) => (typeof answer[key] === 'string' ? answer[key] : '');
  return { resultStatus: text('resultStatus'), result: text('result'), memo: text('memo') };
}

export const nativeAlipay: AlipayProvider = {
  async pay(orderString) {
    return alipayResult(await alipaySdk().alipay(orderString));
  },
};
