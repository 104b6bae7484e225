import { describe, expect, it } from 'vitest';
import { controlDigitOk, innError, innValid } from './inn';

// Valid numbers: 7707083893 (ten digits), 500100732259 (twelve). 7707083830 and 500100732403 have control
// sums whose remainder is 10, so their control digit is 0; 500100732570 has that for the twelfth digit.
describe('innValid and innError', () => {
  it.each([
    ['', false, null],
    ['500100732259', true, null],
    ['5001 0073-2259', true, null],
    ['500100732403', true, null],
    ['500100732570', true, null],
    ['500100732250', false, 'Проверьте ИНН, в номере опечатка'], // eleventh digit right, twelfth wrong
    ['500100732269', false, 'Проверьте ИНН, в номере опечатка'], // eleventh digit wrong
    ['500100732413', false, 'Проверьте ИНН, в номере опечатка'], // remainder 10 but control digit 1
    ['7707083893', true, 'В ИНН 12 цифр, введено 10'],
    ['770 708 3893', true, 'В ИНН 12 цифр, введено 10'],
    ['7707083830', true, 'В ИНН 12 цифр, введено 10'],
    ['7707083894', false, 'В ИНН 12 цифр, введено 10'],
    ['7707083831', false, 'В ИНН 12 цифр, введено 10'],
    ['1234567', false, 'В ИНН 12 цифр, введено 7'],
    ['5001007322590', false, 'В ИНН 12 цифр'],
    ['ИНН: -', false, null],
  ])('%j: valid %s, message %j', (input, valid, message) => {
    expect(innValid(input)).toBe(valid);
    expect(innError(input)).toBe(message);
  });

  it('checks the digit at the given position against the weighted sum', () => {
    expect(controlDigitOk('7707083893', [2, 4, 10, 3, 5, 9, 4, 6, 8], 9)).toBe(true);
    expect(controlDigitOk('7707083893', [2, 4, 10, 3, 5, 9, 4, 6, 8], 8)).toBe(false);
  });
});
