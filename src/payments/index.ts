export { formatCentsAsYuan, PayMethod, PayOrder, PayOrderType } from './payOrder';
export { openPaymentSheet, showPaymentSheet, type ShownPaymentSheet } from './PaymentSheet';
export { buildVipOnlyChatDialog, showPayPerUseGate } from './PayPerUseGate';
export { showRechargeSheet } from './RechargeSheet';
export { buildVipPurchasePage, VipPurchasePage } from './VipPurchasePage';
export { VipPrivilegesPage } from './VipPrivilegesPage';
export { WalletPage } from './WalletPage';
