// What the app's TypeScript uses of the checkout sample.

/** The stand-in state of the sample cart and its checkout for a shopper's phone number. */
export function checkoutSample(
  mobile: string,
  options?: { day?: string },
): { checkout: Record<string, unknown>; [key: string]: unknown };

/** The stored-value offer the checkout's guide shows. */
export function storedValueOffer(): Record<string, unknown>;

/** The shopper's address near store 12, as the app keeps the address chosen for delivery. */
export function shopperAddress(): {
  receivePhone: string;
  lng: string;
  receiveName: string;
  roughAddress: string;
  detailAddress: string;
  id: number;
  tag: number;
  locationArea: string;
  lat: string;
};
