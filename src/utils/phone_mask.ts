// How the account screens show the registered phone.

/**
 * The phone with its 4th to 7th characters replaced by "*" (138****8000); a shorter text is masked
 * as far as it reaches ("13800" → "138**"), an empty or absent one gives "".
 */
export function maskPhone(phone: string | null | undefined): string {
  return Array.from(phone ?? '')
    .map((char, i) => (i >= 3 && i < 7 ? '*' : char))
    .join('');
}
