// Code tables of the catalogue records. Records carry these as small integer codes;
// screens show the matching text.

/** Stock unit by a record's "stock_type". */
export const stockTypes: readonly string[] = Object.freeze(['', '柜', '吨', '千克']);

/** Seller kind by a goods record's "shop_type". */
export const shopTypes: readonly string[] = Object.freeze(['', '企业', '个体', '个人']);

/** Delivery term by a record's "trade_type". */
export const tradeTypes: readonly string[] = Object.freeze(['', 'CIF', 'FOB', 'CFR']);

/** The table's text for a code; a missing code or one outside the table gives the empty text. */
export function codeText(table: readonly string[], code: number | null | undefined): string {
  if (code === null || code === undefined || !Number.isInteger(code)) return '';
  return table[code] ?? '';
}

/** Unit text of a "stock_type" code ("" for an unknown code). */
export function stockTypeText(code: number | null | undefined): string {
  return codeText(stockTypes, code);
}

/** Seller-kind text of a "shop_type" code ("" for an unknown code). */
export function shopTypeText(code: number | null | undefined): string {
  return codeText(shopTypes, code);
}

/** Delivery-term text of a "trade_type" code ("" for an unknown code). */
export function tradeTypeText(code: number | null | undefined): string {
  return codeText(tradeTypes, code);
}
