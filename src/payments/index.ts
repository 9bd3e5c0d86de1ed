// What other features use of payments; its pages open by name through the route table.
export { PayOrder, PayOrderType } from './payOrder';
export { showPaymentSheet } from './PaymentSheet';
export { showPayPerUseGate } from './PayPerUseGate';
export { showRechargeSheet } from './RechargeSheet';
