import { log } from '../log';
import { createPayOrder } from '../net';
import type { WechatPayParams } from '../models/payment';
import { paymentProviders, type AlipayResult, type WechatPayResponse } from '../platform/pay';
import { showToast } from '../uikit/toast';
import { failureText } from './payFailure';
import { PayMethod } from './payOrder';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Pays a server order with Alipay; only the result status "9000" runs `onSuccess`. The answer settles
 * once the payment has its result.
 */
export async function startAlipay(goodsId: number, onSuccess: () => void): Promise<void> {
  let orderString: string;
  try {
    orderString = (await createPayOrder({ payMethod: PayMethod.alipay, goodsId })).data.aliParams;
  } catch (e) {
    log.debug('支付宝2 =====> ', e);
    showToast(failureText(e, '支付失败'));
    return;
  }
  await onAlipayOrderCreated(orderString, onSuccess);
}

async function onAlipayOrderCreated(orderString: string, onSuccess: () => void): Promise<void> {
  let result: AlipayResult;
  try {
    result = await paymentProviders().alipay.pay(orderString);
  } catch (e) {
    log.debug('支付宝1 =====> ', e);
    showToast(failureText(e, '支付失败'));
    return;
  }
  onAlipayResult(result, onSuccess);
}

function onAlipayResult(result: AlipayResult, onSuccess: () => void): void {
  // the result text is a signed payload: only the status and the memo go to the log
  log.debug('支付宝3 =====> ', { resultStatus: result.resultStatus, memo: result.memo });
  if (result.resultStatus === '9000') {
    onSuccess();
    return;
  }
  showToast(nonEmptyText(result.result) ?? nonEmptyText(result.memo) ?? '支付失败');
}

/** The WeChat payment that waits for its response; a new start ends it. */
let waitingWechat: { end: () => void } | null = null;
let wechatStarts = 0;

/** A decimal integer text as a number; anything else (an empty text too) fails. */
function parseTimeStamp(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`time stamp is not a decimal integer: "${text}"`);
  return Number(text);
}

function wechatPayFailed(error: unknown): void {
  log.debug('=====> 微信支付失败 ', error);
  showToast(failureText(error, '支付失败'));
}

/**
 * Pays a server order with WeChat Pay; a response with error code 0 toasts "支付成功" and runs
 * `onSuccess`. One payment waits for a response at a time: a new start ends the waiting one, whose
 * callback never runs. The answer settles once the payment has its response or has been ended.
 */
export async function startWechatPay(goodsId: number, onSuccess: () => void): Promise<void> {
  waitingWechat?.end();
  const start = ++wechatStarts;
  let params: WechatPayParams;
  let timeStamp: number;
  try {
    params = (await createPayOrder({ payMethod: PayMethod.wechat, goodsId })).data.wechatParams;
    timeStamp = parseTimeStamp(params.timeStamp);
  } catch (e) {
    wechatPayFailed(e);
    return;
  }
  // a later start while this order was made replaces this payment before it began
  if (start !== wechatStarts) return;
  await new Promise<void>((settle) => onWechatOrderCreated(params, timeStamp, onSuccess, settle));
}

function onWechatOrderCreated(
  params: WechatPayParams,
  timeStamp: number,
  onSuccess: () => void,
  settle: () => void,
): void {
  const wechat = paymentProviders().wechat;
  wechat.register(params.appId).catch((e: unknown) => log.debug('=====> wechat register failed', e));
  const wait = {
    end: () => {
      stopListening();
      if (waitingWechat === wait) waitingWechat = null;
      settle();
    },
  };
  const stopListening = wechat.onResponse((response) => {
    wait.end();
    onWechatPayResponse(response, onSuccess);
  });
  waitingWechat = wait;
  wechat
    .pay({
      appId: params.appId,
      partnerId: params.partnerId,
      prepayId: params.prepayId,
      packageValue: params.packageStr,
      nonceStr: params.nonceStr,
      timeStamp,
      sign: params.sign,
    })
    .catch((e: unknown) => {
      if (waitingWechat !== wait) return;
      wait.end();
      wechatPayFailed(e);
    });
}

function onWechatPayResponse(response: WechatPayResponse, onSuccess: () => void): void {
  if (response.errCode !== 0) {
    log.debug('=====> 微信支付 ', response.errCode, response.errStr);
    showToast(response.errStr === '' ? '支付失败' : `支付失败: ${response.errStr}`);
    return;
  }
  showToast('支付成功');
  onSuccess();
}
