import { memo, useMemo } from 'react';
import { FIXED, withAlpha } from '../theme/colors';
import { sans } from '../theme/text-styles';
import { encodeQr, type QrSymbol } from './encode';

/** White padding around the symbol: it is the whole quiet zone. */
export const QR_PADDING = 12;

/** Side of one module when `n` modules fill a painted square `side` wide. */
export function moduleSide(side: number, n: number): number {
  return side / n;
}

/** One path of squares, each dark module m + 0.5 wide so that neighbours overlap without hairlines. */
export function modulesPath(symbol: QrSymbol, side: number): string {
  const n = symbol.size;
  const m = moduleSide(side, n);
  const w = Math.round((m + 0.5) * 1000) / 1000;
  const parts: string[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!symbol.dark(r, c)) continue;
      const x = Math.round(c * m * 1000) / 1000;
      const y = Math.round(r * m * 1000) / 1000;
      parts.push(`M${x} ${y}h${w}v${w}h${-w}z`);
    }
  }
  return parts.join('');
}

interface QrPainterProps {
  symbol: QrSymbol;
  color: string;
  /** Side of the painted square. */
  side: number;
}

/** Paints the dark modules; repaints only for another symbol object or colour. */
function QrPainter({ symbol, color, side }: QrPainterProps) {
  const d = useMemo(() => modulesPath(symbol, side), [symbol, side]);
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <path d={d} fill={color} />
    </svg>
  );
}

const PaintedQr = memo(QrPainter);

export interface QrViewProps {
  data: string;
  /** Side of the square card; the payment screen passes 280. */
  size: number;
}

/** A text as a QR code on a white card, dark on white in both themes. */
export function QrView({ data, size }: QrViewProps) {
  const symbol = useMemo(() => encodeQr(data), [data]);
  const inner = size - 2 * QR_PADDING;
  return (
    <div
      role="img"
      aria-label="QR-код для оплаты"
      style={{
        width: size,
        height: size,
        flex: 'none',
        padding: QR_PADDING,
        borderRadius: 14,
        background: FIXED.white,
        boxShadow: `0 6px 18px ${withAlpha(FIXED.shadow, 0.12)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {symbol ? (
        <PaintedQr symbol={symbol} color={FIXED.lightInk} side={inner} />
      ) : (
        <span style={{ ...sans(13, FIXED.lightInk, 1.35), textAlign: 'center' }}>
          Слишком длинный текст для QR-кода
        </span>
      )}
    </div>
  );
}
