/**
 * The one form a phone number is kept in: a mainland mobile number of 11 digits. People type it
 * with the country code (+86, 86), spaces and dashes; all of those name the same number, and so the
 * same account and the same resend timer. Anything else is not a number a code can be sent to.
 */
export function normaliseMobile(raw: string): string | null {
  let digits = raw.trim().replace(/[\s-]/g, '');
  if (digits.startsWith('+')) {
    if (!digits.startsWith('+86')) return null;
    digits = digits.slice(3);
  } else if (digits.length === 13 && digits.startsWith('86')) {
    digits = digits.slice(2);
  }
  return /^1[3-9][0-9]{9}$/.test(digits) ? digits : null;
}
