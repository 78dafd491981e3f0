import { twoDecimals } from '../api/listingUtils';

/** "$" for USD exactly; any other code, lower case included, is written out before the amount. */
export function amountText(amount: number, currency: string): string {
  return currency === 'USD' ? `$${twoDecimals(amount)}` : `${currency} ${twoDecimals(amount)}`;
}
