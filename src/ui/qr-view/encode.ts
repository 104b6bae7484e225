import qrcodegen from 'nayuki-qr-code-generator';

const { QrCode, QrSegment } = qrcodegen;

/** An encoded symbol: `size` modules a side, `dark(r, c)` for row r and column c. */
export interface QrSymbol {
  readonly size: number;
  readonly version: number;
  dark(r: number, c: number): boolean;
}

/** ECI assignment number of UTF-8. */
const ECI_UTF8 = 26;

function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

function hasBeyondLatin1(text: string): boolean {
  for (const ch of text) if (ch.codePointAt(0)! > 0xff) return true;
  return false;
}

/** The segments of a text: one numeric, alphanumeric or byte segment, the last led by ECI 26 beyond U+00FF. */
export function qrSegments(text: string): qrcodegen.QrSegment[] {
  if (QrSegment.isNumeric(text)) return [QrSegment.makeNumeric(text)];
  if (QrSegment.isAlphanumeric(text)) return [QrSegment.makeAlphanumeric(text)];
  const bytes = QrSegment.makeBytes(utf8(text));
  return hasBeyondLatin1(text) ? [QrSegment.makeEci(ECI_UTF8), bytes] : [bytes];
}

/** Encodes `text` at level M in the smallest version that holds it; null when no version can. */
export function encodeQr(text: string): QrSymbol | null {
  let code: qrcodegen.QrCode;
  try {
    code = QrCode.encodeSegments(qrSegments(text), QrCode.Ecc.MEDIUM, 1, 40, -1, false);
  } catch {
    return null;
  }
  return { size: code.size, version: code.version, dark: (r, c) => code.getModule(c, r) };
}
