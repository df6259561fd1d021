/**
 * An amount as a screen reader should say it: "₦12,500.50" becomes "12,500 naira 50 kobo" (the
 * reader speaks the number in words; a bare "₦" is skipped or read as an odd symbol name).
 * Text without digits comes back as it is.
 */
export function spokenMoney(text: string): string {
  const match = /(-)?\s*(?:₦|NGN)?\s*(-)?([\d,]+)(?:\.(\d{1,2}))?/.exec(text);
  if (!match) return text;
  const [, minusBefore, minusAfter, whole, fraction] = match;
  const kobo = fraction ? Number(fraction.padEnd(2, '0')) : 0;
  const naira = `${whole.replace(/^0+(?=\d)/, '')} naira`;
  const sign = minusBefore || minusAfter ? 'minus ' : '';
  return kobo > 0 ? `${sign}${naira} ${kobo} kobo` : `${sign}${naira}`;
}
