/** A number with fewer digits than this cannot be a WhatsApp number. */
const minimumDigits = 9;

/** Whether the text holds a phone number at all ("-" stands for none). */
export function hasPhoneDigits(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && /[0-9]/.test(text);
}

/**
 * The number WhatsApp links take: digits only, a leading 0 replaced by the country code 62 and
 * 62 put before a leading 8 ("0812-345" gives "62812345"); any other number is kept.
 */
export function normalizeWhatsAppPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}

export function isValidWhatsAppNumber(normalized: string): boolean {
  return normalized.length >= minimumDigits;
}
