/**
 * The order actions the detail pages share with the order card (the cancel-reason picker, the
 * delete confirmation, the order pay sheet and the lines bought again) and the dialogs of the
 * detail pages' own (the open after-sale notice, the rider call). The detail pages hand them to
 * their view models from here.
 */
import type { OrderActionDialogs } from '../provider/order_list_item_provider';
import { buyAgainLines, type PaySheetArgs } from '../provider/order_rules';
import { showCancelReasonPicker, showDeleteConfirm } from './order_action_dialogs';
import { showAfterSaleOpenDialog, showRiderCallDialog } from './order_detail_dialogs';
import { showOrderPaySheet } from './order_pay_type_select';

export type DetailPaySheetArgs = PaySheetArgs;
export type OrderDetailDialogs = OrderActionDialogs;

export const orderDetailDialogs: OrderDetailDialogs = {
  cancelReason: showCancelReasonPicker,
  confirmDelete: showDeleteConfirm,
  paySheet: showOrderPaySheet,
};

/** What an order page's "申请售后" may open: the notice of a request still open. */
export interface AfterSaleDialogs {
  /** The open after-sale notice; true when the shopper asked to see the request. */
  afterSaleOpen(): Promise<unknown>;
}

/** The group and presale order pages' dialogs. */
export const afterSaleDialogs: AfterSaleDialogs = {
  afterSaleOpen: showAfterSaleOpenDialog,
};

/** The online order page's own dialogs, beside those it shares with the order card. */
export interface OrderDetailPageDialogs extends AfterSaleDialogs {
  /** The rider call dialog; true when the shopper chose to call. */
  riderCall(): Promise<unknown>;
}

export const orderDetailPageDialogs: OrderDetailPageDialogs = {
  ...afterSaleDialogs,
  riderCall: showRiderCallDialog,
};

export const detailBuyAgainLines = buyAgainLines;
