// The first screen of every start: a short brand animation that also covers the sign-in check.
import { useCallback, useEffect, useRef, useState } from 'react';
import { nowMs } from '../../../core/clock';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';
import { useServices } from '../../app-context';
import { SPLASH_BG, SplashPicture, type SplashPainter } from './splash-picture';
import { SPLASH_HOLD_MS, splashDuration } from './splash-timing';

export interface SplashScreenProps {
  /** Called at most once: when the animation has run, or at the first tap. */
  onFinish: () => void;
}

export function SplashScreen({ onFinish }: SplashScreenProps) {
  const { platform } = useServices();
  const alive = useAlive();
  const once = useGuard();
  const picture = useRef<SplashPainter>(null);
  // Known once the last start has been read; shown on the element so a journey can tell the timing began.
  const [duration, setDuration] = useState<number | null>(null);
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;

  // The timer and a tap may both come: the first one finishes, for good.
  const finish = useCallback(
    () =>
      void once.run(() => {
        if (!alive.current) return;
        once.hold();
        finishRef.current();
      }),
    [alive, once],
  );

  useEffect(() => {
    let live = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const ms = await splashDuration(platform.prefs);
      if (!live || !alive.current) return;
      setDuration(ms);
      const start = nowMs();
      const step = () => {
        const v = Math.min(1, (nowMs() - start) / ms);
        picture.current?.paint(v);
        if (v < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
      timer = setTimeout(finish, ms + SPLASH_HOLD_MS);
    })();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [platform, alive, finish]);

  return (
    <div
      data-testid="splash"
      data-duration={duration ?? undefined}
      onClick={finish}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: SPLASH_BG,
        cursor: 'default',
      }}
    >
      <SplashPicture painter={picture} />
    </div>
  );
}
