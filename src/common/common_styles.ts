// Colours from the colour texts the screens give ("#999999", "999999", "0xff999999").

function parseIntegerLiteral(text: string): bigint {
  const hex = /^([+-]?)0x([0-9a-fA-F]+)$/.exec(text);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2] ?? ''}`);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  if (/^[+-]?\d+$/.test(text)) return BigInt(text);
  throw new Error(`not a colour: ${text}`);
}

export const CommonStyles = {
  /**
   * An opaque CSS colour (`#rrggbb`) from a colour text. Any alpha in the text is ignored; a text
   * that is not a colour throws (every colour text is one of the client's own constants).
   */
  getColor(value: string): string {
    let text = value;
    if (!text.startsWith('0xff') && text.length === 6) text = `0xff${text}`;
    if (text.startsWith('0x') && text.length === 8) text = `0xff${text.slice(2)}`;
    if (text.startsWith('#') && text.length === 7) text = `0xff${text.slice(1)}`;
    const rgb = parseIntegerLiteral(text) & 0xffffffn;
    return `#${rgb.toString(16).padStart(6, '0')}`;
  },
};
