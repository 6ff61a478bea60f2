import { inRupeesFormat } from '@/utils/util_functions';

export interface InvoiceAmounts {
  /** The bill before the coupon's saving ("Bill Amount"). */
  bill: string;
  /** "- ₹850" when a coupon took something off, else null (no row). */
  saving: string | null;
  /** What is paid ("Grand Total"): the billed amount. */
  grandTotal: string;
}

/**
 * The invoice rows from the billed amount (what is paid; null when unknown) and the coupon's
 * saving already taken off it (null when none was sent): the bill before the saving is the
 * sum of the two.
 */
export function invoiceAmounts(total: number | null, discount: number | null): InvoiceAmounts {
  const grandTotal = total !== null ? inRupeesFormat(total) : '-';
  if (total === null || discount === null || discount <= 0) {
    return { bill: grandTotal, saving: null, grandTotal };
  }
  return {
    bill: inRupeesFormat(total + discount),
    saving: `- ${inRupeesFormat(discount)}`,
    grandTotal,
  };
}
