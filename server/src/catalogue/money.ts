/** Amounts are kept in cents and sent as numbers of the currency unit. */
export const amountOf = (cents: number): number => Math.round(cents) / 100;

/** Vehicle rates and deposits go out as decimal texts such as "45.00". */
export const decimalText = (cents: number): string => (Math.round(cents) / 100).toFixed(2);
