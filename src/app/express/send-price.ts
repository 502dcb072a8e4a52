import Big from 'big.js';

import { isRecord } from '../services/server-values';
import { amountOf, moneyText } from '../shared/amount';

/** The freight tariff of the receiver's province: standard and urgent start weight, start price and price per further kilogram. */
export interface ExpressCharge {
  startWeight: number;
  startPrice: number;
  morePrice: number;
  startWeightUrgent: number;
  startPriceUrgent: number;
  morePriceUrgent: number;
}

/** What the price rule writes on the form. */
export interface SendPrice {
  /** 1 standard, 2 urgent. */
  expressLevel: 1 | 2;
  /** The total with two decimals, the same text as `total`. */
  expressPrice: string;
  total: string;
  calcTxt: string;
}

/** Companies with this in their name travel by the urgent service. */
export const URGENT_COMPANY_MARK = '顺丰';

const TARIFF_FIELDS = [
  'startWeight', 'startPrice', 'morePrice', 'startWeightUrgent', 'startPriceUrgent', 'morePriceUrgent',
] as const;

/** The tariff of a reply's `data`, when all six fields are amounts (a negative one is unreadable). */
export function readExpressCharge(data: unknown): ExpressCharge | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  const charge = {} as ExpressCharge;
  for (const field of TARIFF_FIELDS) {
    const value = amountOf(data[field]);
    if (value === undefined) {
      return undefined;
    }
    charge[field] = value.toNumber();
  }
  return charge;
}

/**
 * The send form's price: the freight by the tariff, the company's service level and the
 * weight, plus the insurance fee. Without a tariff there is nothing to price (undefined). The
 * weight above the start weight is charged as it is, not rounded up to whole kilograms; an
 * unreadable or negative fee counts as none.
 */
export function calcTotal(
  charge: ExpressCharge | false | undefined,
  expressName: string,
  weight: number,
  piTotal: unknown,
): SendPrice | undefined {
  if (!charge || !Number.isFinite(weight)) {
    return undefined;
  }
  const parsedFee = amountOf(piTotal);
  const fee = parsedFee && parsedFee.gt(0) ? parsedFee : new Big(0);
  const urgent = expressName.includes(URGENT_COMPANY_MARK);
  const [startWeight, startPrice, morePrice] = urgent
    ? [charge.startWeightUrgent, charge.startPriceUrgent, charge.morePriceUrgent]
    : [charge.startWeight, charge.startPrice, charge.morePrice];
  const freight = new Big(startWeight).gte(weight)
    ? new Big(startPrice)
    : new Big(weight).minus(startWeight).times(morePrice).plus(startPrice);
  const total = moneyText(freight.plus(fee));
  const calcTxt = `快递费(${moneyText(freight)}元)` + (fee.gt(0) ? ` + 保费(${moneyText(fee)}元)` : '');
  return { expressLevel: urgent ? 2 : 1, expressPrice: total, total, calcTxt };
}
