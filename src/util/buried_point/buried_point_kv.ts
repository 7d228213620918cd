/** Tracking keys of pages, by exact page path; a path not listed is its own key. */
export const PAGE_KEY: Readonly<Record<string, string>> = {
  '/splash': 'VisitAPP',
  '/login': 'Login',
  '/index/0': 'Home',
  '/index/1': 'Classification',
  '/index/2': 'Cart',
  '/index/3': 'Account',
  '/confirmOrder': 'OrderCheck',
  '/casher': 'Cashsier',
  '/accountRecharge': 'Deposit',
};

/** Page ids, by exact page path; a path not listed is its own id. */
export const PAGE_ID: Readonly<Record<string, string>> = {
  '/index/0': 'home',
  '/index/1': 'category',
  '/index/2': 'cart',
  '/index/3': 'mine',
  '/search': 'search',
  '/product/skuid': 'good_detail',
  '/groupProduct': 'good_detail',
  '/preSaleProduct': 'good_detail',
  '/confirmOrder': 'trade',
  '/preSaleConfirmOrder': 'trade',
  '/casher': 'payment',
  '/payment/success': 'payment_done',
  '/payment/failed': 'payment_done',
  '/orderList': 'orders_all',
  '/login': 'login',
};

const has = (table: object, key: string): boolean => Object.hasOwn(table, key);

export function pageKeyOf(path: string): string {
  return has(PAGE_KEY, path) ? PAGE_KEY[path] : path;
}

export function pageIdOf(path: string): string {
  return has(PAGE_ID, path) ? PAGE_ID[path] : path;
}

/** The events after whose recording the queue is uploaded. */
export const UPLOAD_EVENTS: ReadonlySet<string> = new Set([
  'OrderCheck_orderSubmit_click',
  'Cashier_PaymentConfirm_click',
  'Deposit_amount_click',
  'Deposit_popup_click',
]);

/** A route path without its query. */
export function pageRealPath(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}
