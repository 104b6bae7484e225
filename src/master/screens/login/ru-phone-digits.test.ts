import { describe, expect, it } from 'vitest';
import { ruPhoneDigits } from './ru-phone-digits';

describe('ruPhoneDigits', () => {
  it.each([
    ['9051234567', '9051234567'],
    ['+7 (905) 123-45-67', '9051234567'],
    ['89051234567', '9051234567'],
    ['79051234567', '9051234567'],
    ['8 905 123 45 67', '9051234567'],
    ['90512345678', '9051234567'], // an eleventh digit typed after ten
    ['+7 905 123-45-67 доб. 12', '9051234567'],
    ['905', '905'],
    ['7', '7'],
    ['8905', '8905'],
    ['abc', ''],
    ['', ''],
    ['٣٤٥', ''], // only ASCII digits count
  ])('%j gives %j', (input, expected) => {
    expect(ruPhoneDigits(input)).toBe(expected);
  });
});
