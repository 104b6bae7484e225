// The admitted master's frame: four tabs kept alive together, the title bar with the bell, the notices,
// and lead polling that follows the app into the foreground and out of it.
import { afterNextPaint } from '../../../ui/after-paint';
import { iconBellOutline } from '../../../ui/icons/icon-paths';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { useToastLift } from '../../../ui/overlay/toast-lift';
import { TopBar } from '../../../ui/frame/top-bar';
import { IconButton } from '../../../ui/frame/icon-button';
import { PAPER } from '../../../ui/theme/colors';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import { tabIndex } from '../../state/tab-index';
import { ShellNotices } from './shell-notices';
import { TabBar, TABS } from './tab-bar';

export interface ShellProps {
  /** The four tab screens in tab order, made once by the caller: a redraw of the shell (every poll moves
   * the badge) leaves the tabs to their own subscriptions. */
  tabs: readonly ReactNode[];
}

export function Shell({ tabs }: ShellProps) {
  const { session, leads, platform } = useServices();
  const router = useRouter();
  const tabBar = useRef<HTMLDivElement>(null);
  useObservable(tabIndex);
  useObservable(leads);
  const selected = tabIndex.value;
  const title = TABS[selected].title;
  // All four tabs are made when the shell first shows, the selected one in the first frame and the others
  // one per frame after it, each in an interruptible pass (they are out of sight): together they made one
  // long stretch a slow phone could not answer a tap in. A tab once made stays (its state and scroll are
  // kept); a tab selected before its turn is made at once.
  const [made, setMade] = useState(() => new Set([selected]));
  const toMake = tabs.findIndex((_tab, i) => !made.has(i));
  useEffect(() => {
    if (toMake < 0) return;
    const frame = requestAnimationFrame(() => startTransition(() => setMade((m) => new Set(m).add(toMake))));
    return () => cancelAnimationFrame(frame);
  }, [toMake]);
  if (!made.has(selected)) setMade((m) => new Set(m).add(selected));

  useEffect(() => {
    const unfollow = platform.lifecycle.onActiveChange((active) => {
      if (active) leads.start();
      else leads.stop();
    });
    // In a task of their own, apart from the tabs' work in the same frame.
    const cancel = afterNextPaint(() => {
      leads.start();
      void session.syncNotifications();
      void session.registerDevice();
    });
    return () => {
      cancel();
      unfollow();
    };
  }, [session, leads, platform]);

  useToastLift(tabBar);

  const select = (i: number) => {
    if (i === tabIndex.value) return;
    void platform.haptics.selectionClick();
    tabIndex.value = i;
  };

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'var(--zor-bg)' }}
    >
      {title !== null ? (
        <TopBar
          title={title}
          actions={
            <IconButton
              icon={iconBellOutline}
              label="Уведомления"
              color={PAPER}
              onTap={() => router.push('/notifications')}
            />
          }
        />
      ) : (
        <div style={{ height: 'var(--zor-safe-top)', flex: 'none' }} />
      )}
      <ShellNotices />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, i) => (
          <div
            key={TABS[i].label}
            data-tab={i}
            hidden={i !== selected}
            inert={i !== selected}
            style={{
              position: 'absolute',
              inset: 0,
              display: i === selected ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            {made.has(i) ? tab : null}
          </div>
        ))}
      </div>
      <div ref={tabBar} style={{ flex: 'none' }}>
        <TabBar selected={selected} feedCount={leads.feed.length} onSelect={select} />
      </div>
    </div>
  );
}
