// What the app's TypeScript uses of the order routes.

/** The status names of the sample orders, by status code. */
export const STATUS_NAMES: Readonly<Record<number, string>>;
