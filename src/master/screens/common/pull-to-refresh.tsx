// A touch pull on a scroll area: dragging down from the top past the threshold runs the refresh, with an
// accent indicator that follows the finger and spins while the refresh runs.
import { iconRefresh } from '../../../ui/icons/icon-paths';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Spinner } from '../../../ui/controls/spinner';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { useAlive } from '../../../ui/use-alive';

export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { c } = useZor();
  const alive = useAlive();
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (running || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = e.touches[0].clientY - startY.current;
    setPull(dy > 0 ? Math.min(MAX_PULL, dy / 2) : 0);
  };
  const onTouchEnd = async () => {
    if (startY.current === null) return;
    startY.current = null;
    const go = pull >= PULL_THRESHOLD;
    setPull(0);
    if (!go) return;
    setRunning(true);
    try {
      await onRefresh();
    } finally {
      if (alive.current) setRunning(false);
    }
  };

  const shown = running ? 44 : pull;
  return (
    <div
      ref={area}
      data-testid="pull-area"
      // A scrolling area of text takes the focus, so the keyboard's arrows can scroll it.
      tabIndex={0}
      className="zor-scroll-area"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
      }}
    >
      {shown > 0 && (
        <div
          aria-hidden={!running}
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: shown,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: c.surface,
              boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {running ? (
              <Spinner size={20} stroke={2} color={c.accent} label="Обновляем" />
            ) : (
              <Icon
                path={iconRefresh}
                size={20}
                color={c.accent}
                style={{ transform: `rotate(${pull * 4}deg)` }}
              />
            )}
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
