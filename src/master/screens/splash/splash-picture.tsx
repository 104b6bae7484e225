// The brand picture of the splash, drawn for one animation value t (0..1): the mark grows in, the
// wordmark rises, then the underline and the handwritten "мастер" appear.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { PAPER, withAlpha } from '../../../ui/theme/colors';
import { hand, textStyle } from '../../../ui/theme/text-styles';

export const SPLASH_BG = '#292623';
const GOLD = '#C9A961';
const UNDERLINE = withAlpha(PAPER, 0.8);

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface SplashFrame {
  markOpacity: number;
  markScale: number;
  wordOpacity: number;
  wordOffset: number;
  lineWidth: number;
  handOpacity: number;
}

export function splashFrame(t: number): SplashFrame {
  const a = easeInOut(clamp01(t / 0.55));
  const b = easeOut(clamp01((t - 0.45) / 0.3));
  const c = easeInOut(clamp01((t - 0.7) / 0.25));
  return {
    markOpacity: a,
    markScale: 0.86 + 0.14 * a,
    wordOpacity: b,
    wordOffset: (1 - b) * 10,
    lineWidth: 58 * c,
    handOpacity: c,
  };
}

/** The mark index.html paints, whole, before the script has arrived. */
export const BOOT_MARK_ID = 'zor-splash-mark';

/**
 * Moves the picture to an animation value by writing its styles, not by a render: the next screen is
 * drawn in interruptible passes while the splash runs, and an update each frame started them over.
 */
export interface SplashPainter {
  paint(t: number): void;
}

const markTransform = (f: SplashFrame) => `scale(${f.markScale})`;
const wordTransform = (f: SplashFrame) => `translateY(${f.wordOffset}px)`;

/**
 * The mark: the page's own image when there is one, moved into place so nothing is drawn twice and nothing
 * moves (it has been shown since the first frame, so it stays as it is); otherwise an image of its own,
 * driven by the animation.
 */
function SplashMark({ first, image }: { first: SplashFrame; image: Ref<HTMLImageElement> }) {
  const slot = useRef<HTMLSpanElement>(null);
  // Taken while rendering: the first commit clears the page's placeholder, this image with it.
  const [boot] = useState(() => document.getElementById(BOOT_MARK_ID));
  useLayoutEffect(() => {
    if (boot === null || slot.current === null) return;
    slot.current.appendChild(boot);
    return () => boot.remove();
  }, [boot]);
  if (boot !== null) return <span ref={slot} style={{ display: 'block', width: 112, height: 112 }} />;
  return (
    <img
      ref={image}
      src="/assets/img/mark.png"
      alt=""
      width={112}
      height={112}
      decoding="sync"
      style={{
        display: 'block',
        opacity: first.markOpacity,
        transform: markTransform(first),
        imageRendering: 'auto',
      }}
    />
  );
}

/** The picture at the animation's start; `painter` moves it on. */
export function SplashPicture({ painter }: { painter?: Ref<SplashPainter> }) {
  const [first] = useState(() => splashFrame(0));
  const markEl = useRef<HTMLImageElement>(null);
  const wordEl = useRef<HTMLDivElement>(null);
  const lineEl = useRef<HTMLSpanElement>(null);
  const handEl = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    painter,
    () => ({
      paint(t) {
        const f = splashFrame(t);
        if (markEl.current) {
          markEl.current.style.opacity = String(f.markOpacity);
          markEl.current.style.transform = markTransform(f);
        }
        if (wordEl.current) {
          wordEl.current.style.opacity = String(f.wordOpacity);
          wordEl.current.style.transform = wordTransform(f);
        }
        if (lineEl.current) lineEl.current.style.width = `${f.lineWidth}px`;
        if (handEl.current) handEl.current.style.opacity = String(f.handOpacity);
      },
    }),
    [],
  );
  return (
    // A set width: the wordmark's face arrives while the splash runs, and a column as wide as the text
    // would move the mark sideways when it does.
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 220 }}>
      <SplashMark first={first} image={markEl} />
      <div
        ref={wordEl}
        aria-label="Зорэль"
        style={{
          ...textStyle('brand', PAPER),
          marginTop: 26,
          opacity: first.wordOpacity,
          transform: wordTransform(first),
          whiteSpace: 'nowrap',
        }}
      >
        ЗОР
        <span style={{ position: 'relative', display: 'inline-block' }}>
          <span style={{ opacity: 0.55 }}>ЭЛЬ</span>
          <span
            ref={lineEl}
            data-testid="splash-line"
            style={{
              position: 'absolute',
              left: 0,
              bottom: -5,
              height: 2,
              width: first.lineWidth,
              background: UNDERLINE,
            }}
          />
        </span>
      </div>
      <div ref={handEl} style={{ ...hand(24, GOLD), marginTop: 10, opacity: first.handOpacity }}>
        мастер
      </div>
    </div>
  );
}
