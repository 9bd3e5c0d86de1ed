import {
  readVipBenefit,
  readVipFirstPurchaseOffer,
  readVipPackage,
  readVipStatus,
  type VipBenefit,
  type VipFirstPurchaseOffer,
  type VipPackage,
  type VipStatus,
} from '../../models/vip';
import { ApiClient, type ApiResult } from '../ApiClient';
import { asList, asRecord } from '../answers';

/** GET "vip": the VIP packages on sale. */
export async function fetchVipPackages(): Promise<ApiResult<VipPackage[]>> {
  return asList(await ApiClient.get('vip'), readVipPackage);
}

/** GET "market" type 3: the first-purchase offer. */
export async function fetchVipOffer(): Promise<ApiResult<VipFirstPurchaseOffer>> {
  return asRecord(await ApiClient.get('market', { type: 3 }), readVipFirstPurchaseOffer);
}

/** GET "vip/date/calc": the signed-in user's membership. */
export async function fetchVipStatus(): Promise<ApiResult<VipStatus>> {
  return asRecord(await ApiClient.get('vip/date/calc'), readVipStatus);
}

/** GET "vip/benefit": the privilege lines. */
export async function fetchVipBenefits(): Promise<ApiResult<VipBenefit[]>> {
  return asList(await ApiClient.get('vip/benefit'), readVipBenefit);
}
