/**
 * The order actions the detail pages share with the order card: the cancel-reason picker, the
 * delete confirmation, the order pay sheet and the lines bought again. The detail pages reach
 * them only through here.
 */
import type { OrderActionDialogs } from '../provider/order_list_item_provider';
import { buyAgainLines, type PaySheetArgs } from '../provider/order_rules';
import { showCancelReasonPicker, showDeleteConfirm } from './order_action_dialogs';
import { showOrderPaySheet } from './order_pay_type_select';

export type DetailPaySheetArgs = PaySheetArgs;
export type OrderDetailDialogs = OrderActionDialogs;

export const orderDetailDialogs: OrderDetailDialogs = {
  cancelReason: showCancelReasonPicker,
  confirmDelete: showDeleteConfirm,
  paySheet: showOrderPaySheet,
};

export const detailBuyAgainLines = buyAgainLines;
