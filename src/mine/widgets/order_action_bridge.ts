/**
 * The order actions the detail pages share with the order card: the cancel-reason picker, the
 * delete confirmation and the order pay sheet. The detail pages reach them only through here.
 */

/** What the order pay sheet is given for an order. */
export interface DetailPaySheetArgs {
  payAmount: string;
  orderNo: string;
  rechargeOrderNo: string | null;
  choose: string;
  money: string | null;
}

export interface OrderDetailDialogs {
  /** The chosen cancel reason, or null when the shopper left the picker. */
  cancelReason(): Promise<string | null>;
  /** Whether the shopper confirmed the delete. */
  confirmDelete(): Promise<boolean>;
  /** Opens the order pay sheet; settles with the sheet's result (true after a payment attempt). */
  paySheet(args: DetailPaySheetArgs): Promise<unknown>;
}

export const orderDetailDialogs: OrderDetailDialogs = {
  async cancelReason() {
    return null;
  },
  async confirmDelete() {
    return false;
  },
  async paySheet() {
    return null;
  },
};

/** One line of the buy-again request. */
export type DetailBuyAgainLine = Record<string, string | number>;

/** The lines to put into the cart again: free items are left out, a processing option goes along. */
export function detailBuyAgainLines(
  lines: readonly {
    marketType: number | null;
    skuId: number | null;
    count: number | null;
    marketNo: string | null;
    serviceId: number | null;
    extraService: string | null;
  }[],
): DetailBuyAgainLine[] {
  return lines
    .filter((l) => l.marketType !== 7)
    .map((l) => {
      const line: DetailBuyAgainLine = {
        skuId: l.skuId ?? '',
        count: l.count ?? '',
        marketType: l.marketType ?? '',
        marketNo: l.marketNo ?? '',
      };
      if (l.serviceId !== null) line.extraServiceId = l.serviceId;
      if (l.extraService !== null) line.extraService = l.extraService;
      return line;
    });
}
