// The admitted master's frame: four tabs, each kept alive once made, the title bar with the bell, the notices,
// and lead polling that follows the app into the foreground and out of it.
import { iconBellOutline } from '../../../ui/icons/icon-paths';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useToastLift } from '../../../ui/overlay/toast-lift';
import { TopBar } from '../../../ui/frame/top-bar';
import { IconButton } from '../../../ui/frame/icon-button';
import { PAPER } from '../../../ui/theme/colors';
import {
  afterNextPaint,
  drawInPasses,
  HIDDEN_WORK_WAIT_MS,
  useDrawnAndIdle,
  whenIdle,
} from '../../../ui/schedule';
import type { ModuleLoader } from '../../../ui/lazy-module';
import { useServices } from '../../app-context';
import { ScreenPlaceholder } from '../../router/lazy-screen';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import { tabIndex } from '../../state/tab-index';
import { ShellNotices } from './shell-notices';
import { TabBar, TABS } from './tab-bar';

/** How long a hidden tab may wait for an idle moment once the first list has drawn. */
const IDLE_TAB_TIMEOUT_MS = 2000;

export interface ShellProps {
  /** The four tab screens in tab order, made once by the caller: a redraw of the shell (every poll moves
   * the badge) leaves the tabs to their own subscriptions. */
  tabs: readonly ReactNode[];
  /** The tabs' code where it loads as a chunk of its own: a tab is made once its code is in, and the
   * kit's placeholder stands in its place meanwhile, so the bar is drawn without waiting for any tab. */
  code?: readonly (ModuleLoader<unknown> | undefined)[];
}

export function Shell({ tabs, code }: ShellProps) {
  const { session, leads, platform } = useServices();
  const router = useRouter();
  const tabBar = useRef<HTMLElement>(null);
  useObservable(tabIndex);
  useObservable(leads);
  const selected = tabIndex.value;
  const title = TABS[selected].title;
  // The bar first, then the shown tab in an interruptible pass, so the bar answers a tap early; a tab
  // chosen before then is the one made, and a tab left before its pass was drawn is not made with it.
  // Every other tab is made when first opened, or, a second after the shown tab has drawn the first
  // lists, at idle moments, one per moment. Made earlier, the hidden tabs (the map, the wallet's requests)
  // took the main thread from the list the master waits for. A tab once made stays (its state and scroll
  // are kept).
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set());
  const [shownDrawn, setShownDrawn] = useState(false);
  useEffect(() => {
    if (made.has(selected)) setShownDrawn(true);
  }, [made, selected]);
  const [landing] = useState(selected);
  const opened = made.has(selected);
  // Made before its code is in, a tab would suspend, and React then holds its placeholder a while after
  // the code has come; waited for here, the tab is drawn the moment its code is in.
  const loader = code?.[selected];
  const [settled, setSettled] = useState<ModuleLoader<unknown> | null>(null);
  const codeIn = loader === undefined || loader.module !== undefined || settled === loader;
  useEffect(() => {
    if (opened) return;
    if (!codeIn) {
      let live = true;
      // A failed load is the tab's own to show: made, it asks again and shows the failure.
      const arrived = () => {
        if (live) setSettled(loader ?? null);
      };
      loader?.load().then(arrived, arrived);
      return () => {
        live = false;
      };
    }
    // The tab the shell opens on is drawn in interruptible passes, behind the bar's first frame; a pass
    // started over after the master chose another tab leaves it out (the choice is read as it is drawn).
    if (selected === landing) {
      drawInPasses(() => setMade((m) => (tabIndex.value === landing ? new Set(m).add(landing) : m)));
      return;
    }
    // A tab the master opens before it was made is drawn in one pass once the frame showing his choice is
    // up: in passes it shared every frame with the placeholder's shimmer and took several times as long.
    return afterNextPaint(() => setMade((m) => new Set(m).add(selected)));
  }, [opened, selected, landing, codeIn, loader]);
  const listDrawn = useDrawnAndIdle(leads.answered && shownDrawn, HIDDEN_WORK_WAIT_MS);
  const toMake = listDrawn ? tabs.findIndex((_tab, i) => !made.has(i)) : -1;
  useEffect(() => {
    if (toMake < 0) return;
    const make = () => drawInPasses(() => setMade((m) => new Set(m).add(toMake)));
    return whenIdle(make, IDLE_TAB_TIMEOUT_MS);
  }, [toMake]);

  useEffect(() => {
    const unfollow = platform.lifecycle.onActiveChange((active) => {
      if (active) leads.start();
      else leads.stop();
    });
    // The lists are asked for at once: the first tab's code has usually arrived with the shell's.
    leads.start();
    // In a task of their own, apart from the tab's work in the same frame.
    const cancel = afterNextPaint(() => {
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
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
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
            {made.has(i) ? tab : i === selected ? <ScreenPlaceholder /> : null}
          </div>
        ))}
      </main>
      <nav ref={tabBar} aria-label="Разделы" style={{ flex: 'none' }}>
        <TabBar selected={selected} feedCount={leads.feed.length} onSelect={select} />
      </nav>
    </div>
  );
}
