// Russian taxpayer number (INN): the tax service's check digits for ten- and twelve-digit numbers.

const W10 = [2, 4, 10, 3, 5, 9, 4, 6, 8];
const W11 = [7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
const W12 = [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8];

/** Whether the digit at `position` is the control digit that `weights` give for the digits before it. */
export function controlDigitOk(digits: string, weights: readonly number[], position: number): boolean {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += Number(digits[i]) * weights[i];
  return Number(digits[position]) === (sum % 11) % 10;
}

// A value that is not text has no digits: the input may come from a stored draft or a request body.
const clean = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

export function innValid(text: string): boolean {
  const d = clean(text);
  if (d.length === 12) return controlDigitOk(d, W11, 10) && controlDigitOk(d, W12, 11);
  if (d.length === 10) return controlDigitOk(d, W10, 9);
  return false;
}

/**
 * A private person's INN (the self-employed and sole traders): twelve digits that pass the check. The
 * ten-digit form that `innValid` also takes belongs to organisations.
 */
export function personInnValid(text: string): boolean {
  const d = clean(text);
  return d.length === 12 && innValid(d);
}

/** The message under the INN input while it is typed; null when there is nothing to say. */
export function innError(text: string): string | null {
  const d = clean(text);
  if (d.length === 0) return null;
  if (d.length < 12) return `В ИНН 12 цифр, введено ${d.length}`;
  if (d.length > 12) return 'В ИНН 12 цифр';
  if (!innValid(d)) return 'Проверьте ИНН, в номере опечатка';
  return null;
}
