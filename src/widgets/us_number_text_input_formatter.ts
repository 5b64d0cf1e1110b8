// The price field's filter: it lets through only a plain decimal with at most two decimals.

/** A field's text with its selection (offsets into the text). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// Plain decimals only: no sign, exponent, white space, "NaN" or "Infinity", which a
// price field must never show.
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

function collapsed(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** The filter of a price input: each edit is either taken as proposed or refused. */
export class UsNumberTextInputFormatter {
  /** The value the field takes for a proposed edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const cursor = newValue.selection.end;
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text === '') return collapsed('', cursor);
    if (UsNumberTextInputFormatter.strToFloat(text) === null) {
      return collapsed(oldValue.text, oldValue.selection.end);
    }
    return collapsed(text, cursor);
  }

  /** The value of a valid price text, or null when the text is not one. */
  static strToFloat(text: string): number | null {
    const point = text.indexOf('.');
    if (point >= 0) {
      const rest = text.slice(point + 1);
      const second = rest.indexOf('.');
      const decimals = second >= 0 ? rest.slice(0, second) : rest;
      if (decimals.length > 2) return null;
    }
    if (!PLAIN_DECIMAL.test(text)) return null;
    return Number(text);
  }
}
