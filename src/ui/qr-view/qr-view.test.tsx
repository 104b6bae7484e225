import jsQR from 'jsqr';
import qrcodegen from 'nayuki-qr-code-generator';
import { describe, expect, it } from 'vitest';
import { renderZor } from '../test-utils';
import { encodeQr, qrSegments, type QrSymbol } from './encode';
import { moduleSide, modulesPath, QrView } from './qr-view';

const { Mode } = qrcodegen.QrSegment;

/** The symbol as black-on-white pixels with a 4-module quiet zone, as a camera would see it. */
function decode(symbol: QrSymbol): string | null {
  const scale = 4;
  const quiet = 4;
  const side = (symbol.size + 2 * quiet) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let r = 0; r < symbol.size; r++) {
    for (let c = 0; c < symbol.size; c++) {
      if (!symbol.dark(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((r + quiet) * scale + dy) * side + (c + quiet) * scale + dx) * 4;
          rgba[at] = rgba[at + 1] = rgba[at + 2] = 0;
        }
      }
    }
  }
  return jsQR(rgba, side, side)?.data ?? null;
}

describe('encodeQr', () => {
  it.each([
    [42, 3, 29],
    [43, 4, 33],
  ])('%s lower-case Latin letters give version %s (%s modules) at level M', (n, version, size) => {
    const symbol = encodeQr('q'.repeat(n))!;
    expect(symbol.version).toBe(version);
    expect(symbol.size).toBe(size);
  });

  it('gives the same symbol for the same text', () => {
    const a = encodeQr('https://pay.example/p/123')!;
    const b = encodeQr('https://pay.example/p/123')!;
    const cells = (s: QrSymbol) =>
      Array.from({ length: s.size * s.size }, (_, i) => s.dark(Math.floor(i / s.size), i % s.size));
    expect(cells(a)).toEqual(cells(b));
  });

  it.each([
    ['digits', '0123456789', [Mode.NUMERIC]],
    ['a character outside the alphanumeric set', 'ST00012|NAME', [Mode.BYTE]],
    ['upper-case alphanumerics', 'HTTPS://PAY.EXAMPLE/P/42', [Mode.ALPHANUMERIC]],
    ['Latin bytes', 'https://pay.example/p/42?x=1', [Mode.BYTE]],
    ['Latin-1 without ECI', 'café', [Mode.BYTE]],
    ['Cyrillic after ECI 26', 'Оплата заявки 42', [Mode.ECI, Mode.BYTE]],
  ])('%s: one segment of the right mode', (_name, text, modes) => {
    expect(qrSegments(text).map((s) => s.mode)).toEqual(modes);
  });

  it('designates UTF-8 with ECI 26 before the bytes of a Cyrillic text', () => {
    const [eci, bytes] = qrSegments('Привет');
    expect(eci.getData()).toEqual([0, 0, 0, 1, 1, 0, 1, 0]);
    expect(bytes.numChars).toBe(12);
  });

  it.each([
    ['numeric', '4276380012345678'],
    ['alphanumeric', 'ZOREL PAY 2026-05-01 $12.50'],
    [
      'Latin bytes',
      'https://qr.nspk.ru/AD10006M8KHFOTJ28R4QGGJ47FA0G6D5?type=02&bank=100000000111&sum=150000',
    ],
    ['Cyrillic', 'ST00012|Name=ООО «Зорэль»|Purpose=Оплата по заявке №1234|Sum=150000'],
  ])('%s text decodes back to itself', (_name, text) => {
    expect(decode(encodeQr(text)!)).toBe(text);
  });

  it('refuses a text longer than version 40 holds', () => {
    expect(encodeQr('x'.repeat(2400))).toBeNull();
  });
});

describe('QrView', () => {
  it('with size 280 and 33 modules paints each module (280 − 24) / 33 wide, overlapping by half a unit', () => {
    const data = 'q'.repeat(43);
    const symbol = encodeQr(data)!;
    const m = (280 - 24) / 33;
    expect(moduleSide(256, symbol.size)).toBeCloseTo(m, 12);
    const first = modulesPath(symbol, 256).match(/^M(\S+) (\S+)h(\S+)v/)!;
    expect(first.slice(1).map(Number)).toEqual([0, 0, Math.round((m + 0.5) * 1000) / 1000]);

    const { container } = renderZor(<QrView data={data} size={280} />, 'dark');
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.width).toBe('280px');
    expect(card.style.padding).toBe('12px');
    expect(card.style.background).toBe('rgb(255, 255, 255)');
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('256');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('rgba(31, 28, 24, 1)');
  });

  it('places module (r, c) at (c·m, r·m)', () => {
    const symbol: QrSymbol = { size: 3, version: 1, dark: (r, c) => r === 2 && c === 1 };
    expect(modulesPath(symbol, 30)).toBe('M10 20h10.5v10.5h-10.5z');
  });

  it('says so when the text is too long', () => {
    const { getByText } = renderZor(<QrView data={'x'.repeat(3000)} size={280} />);
    expect(getByText('Слишком длинный текст для QR-кода')).toBeTruthy();
  });
});
