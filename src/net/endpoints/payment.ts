import {
  inAppPurchaseVerifyRequestJson,
  payRequestJson,
  readBillRecord,
  readPayMethods,
  readPayOrderResponse,
  readRechargeProduct,
  readWalletInfo,
  type BillRecord,
  type InAppPurchaseVerifyRequest,
  type PayMethods,
  type PayOrderResponse,
  type PayRequest,
  type RechargeProduct,
  type WalletInfo,
} from '../../models/payment';
import { ApiClient, type ApiResult } from '../ApiClient';
import { asBool, asInt, asList, asRecord } from '../answers';

/** GET "methods": which payment services are offered. */
export async function fetchPayMethods(): Promise<ApiResult<PayMethods>> {
  return asRecord(await ApiClient.get('methods'), readPayMethods);
}

/** POST "pay": a server order for a product, package or the certification. */
export async function createPayOrder(request: PayRequest): Promise<ApiResult<PayOrderResponse>> {
  return asRecord(await ApiClient.post('pay', payRequestJson(request)), readPayOrderResponse);
}

/** POST "iap": true when the server accepts the store receipt. */
export async function verifyInAppPurchase(
  request: InAppPurchaseVerifyRequest,
): Promise<ApiResult<boolean | null>> {
  return asBool(await ApiClient.post('iap', inAppPurchaseVerifyRequestJson(request)));
}

/** GET "rose": the recharge products. */
export async function fetchRechargeProducts(): Promise<ApiResult<RechargeProduct[]>> {
  return asList(await ApiClient.get('rose'), readRechargeProduct);
}

/** GET "noble/level": the signed-in user's medal level. */
export async function fetchNobleLevel(): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.get('noble/level'));
}

/** GET "wallet". */
export async function fetchWallet(): Promise<ApiResult<WalletInfo>> {
  return asRecord(await ApiClient.get('wallet'), readWalletInfo);
}

/**
 * GET "consume": the bills of one calendar month (1 to 12). The server counts months from 0, so the
 * month goes out one lower.
 */
export async function fetchBills(year: number, month: number): Promise<ApiResult<BillRecord[]>> {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`not a calendar month: ${month}`);
  }
  return asList(await ApiClient.get('consume', { year, month: month - 1 }), readBillRecord);
}
