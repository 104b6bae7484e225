// The phone field holds only the ten digits after "+7", whatever was typed or pasted.

export const PHONE_DIGITS = 10;

/** The field's text after an edit that produced `input`. */
export function ruPhoneDigits(input: string): string {
  let digits = input.replace(/[^0-9]/g, '');
  // A number written with its country code or trunk prefix: "+7 905 …", "8 905 …".
  if (digits.length > PHONE_DIGITS && (digits[0] === '7' || digits[0] === '8')) digits = digits.slice(1);
  return digits.slice(0, PHONE_DIGITS);
}

/** "+7" and the field's digits. */
export function fullPhone(digits: string): string {
  return '+7' + digits;
}
