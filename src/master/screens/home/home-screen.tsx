// The first tab: the map of the master's day with the status card, the map buttons, and the summary or the
// lead tapped on the map. It also runs the position reports (use-geo.ts).
import { useEffect, useMemo, useRef, useState } from 'react';
import { plural } from '../../../core/format';
import { tileUrl } from '../../../config';
import {
  LazyMapView,
  MapWait,
  type MapClustering,
  type MapMarker,
  type MapViewHandle,
} from '../../../ui/map-view';
import { solidFill } from '../../../ui/theme/contrast';
import { useZor } from '../../../ui/theme/provider';
import { useAlive } from '../../../ui/use-alive';
import { afterNextPaint, HIDDEN_WORK_WAIT_MS, nextFrame, useDrawnAndIdle } from '../../../ui/schedule';
import { useServices } from '../../app-context';
import { leadPath } from '../../router/paths';
import { useRouter } from '../../router/router-view';
import type { Lead } from '../../state/lead';
import { useObservable } from '../../state/observable';
import { useLeadsAnswer } from '../../state/use-leads-answer';
import { tabIndex } from '../../state/tab-index';
import { useAct } from '../common/use-act';
import {
  dialStateOf,
  HOME_CENTER,
  INITIAL_ZOOM,
  leadMarkers,
  LOCATE_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  summaryOf,
  todayFigures,
  zoomStep,
} from './home-rules';
import { SelectedCard, SummaryCard } from './sections/bottom-cards';
import { GeoPrompt } from './sections/geo-prompt';
import { MapButtons } from './sections/map-buttons';
import {
  clusterBox,
  ClusterPill,
  clusterText,
  DISC_SIZE,
  LeadPill,
  MyPositionDisc,
  ownPillBox,
  PILL_BOX,
} from './sections/map-markers';
import { StatusCard } from './sections/status-card';
import { showClusterSheet } from './sheets/cluster-sheet';
import { useGeo } from './use-geo';
import { useHomeFigures } from './use-home-figures';
import { useMapCovers, type CoverPart } from './use-map-covers';

/** Feed pills nearer than this on the screen gather into a cluster: a pill's width and height together. */
const CLUSTER_RADIUS = 100;

export function HomeScreen() {
  const { session, leads } = useServices();
  useObservable(session);
  const router = useRouter();
  const alive = useAlive();
  const { c } = useZor();
  const geo = useGeo();
  const { today, priority, loadToday, loadPriority } = useHomeFigures();
  const { act } = useAct();
  const map = useRef<MapViewHandle | null>(null);
  const [selected, setSelected] = useState<Lead | null>(null);
  // The map buttons keep clear of the card at the bottom, whose height follows its content.
  const cards = useRef<HTMLDivElement>(null);
  const [cardsHeight, setCardsHeight] = useState(0);
  useEffect(() => {
    const el = cards.current;
    if (el === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setCardsHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const unwatch = useRef<(() => void) | null>(null);
  // What covers the map: moves bring points into the free area between them.
  const root = useRef<HTMLDivElement>(null);
  const statusBox = useRef<HTMLDivElement>(null);
  const buttonsBox = useRef<HTMLDivElement>(null);
  const promptBox = useRef<HTMLButtonElement>(null);
  const [coverParts] = useState<CoverPart[]>(() => [
    { ref: statusBox, side: 'top' },
    { ref: cards, side: 'bottom' },
    { ref: promptBox, side: 'bottom' },
    { ref: buttonsBox, side: 'right' },
  ]);
  const covers = useMapCovers(root, coverParts);

  // The map's code and Leaflet are fetched and set up after the home's first frame, once the lists have
  // answered: on a slow phone they are the heaviest work of the start. Shown, the map is what the master
  // waits for; behind another tab (he went to the list at once) it waits until that list has drawn and a
  // quiet second has passed.
  const [framed, setFramed] = useState(false);
  useEffect(() => afterNextPaint(() => setFramed(true)), []);
  useObservable(tabIndex);
  useObservable(leads);
  const listSettled = useDrawnAndIdle(leads.answered, HIDDEN_WORK_WAIT_MS);
  const mapTime = framed && (tabIndex.value === 0 ? leads.answered : listSettled);
  // The map opens where the home's first frame would have put it, not on a position found meanwhile.
  const [startCenter] = useState(() => geo.myPos ?? HOME_CENTER);

  const { locate } = geo;
  useEffect(() => {
    // In a task of their own, apart from the map's set-up in the same frame.
    const cancel = afterNextPaint(() => {
      void loadToday();
      void loadPriority();
      void locate(false);
    });
    return () => {
      cancel();
      unwatch.current?.();
    };
  }, [loadToday, loadPriority, locate]);

  const openPriority = () => {
    router.push('/priority');
    const opened = router.top;
    if (opened.path !== '/priority') return;
    unwatch.current?.();
    const stop = router.subscribe(() => {
      if (router.stack.includes(opened)) return;
      stop();
      unwatch.current = null;
      if (alive.current) void loadPriority();
    });
    unwatch.current = stop;
  };

  const toggle = async (online: boolean) => {
    // A change while the last one is still on its way is ignored; a refusal is shown as a toast.
    const accepted = await act(() => session.setOnline(online));
    if (!accepted || !online || !alive.current) return;
    if (!(await geo.locate(true)) && alive.current) void geo.askGeo();
  };

  const zoom = (step: number) => {
    const m = map.current;
    if (m) m.moveTo(m.center(), zoomStep(m.zoom(), step));
  };

  const myLocation = () => {
    if (geo.myPos !== null) map.current?.show(geo.myPos, LOCATE_ZOOM);
    else void geo.askGeo();
  };

  // A tapped lead comes to the free area once its card is drawn and measured.
  useEffect(() => {
    const at = selected === null ? null : selected.coords;
    if (at === null) return;
    return nextFrame(() => map.current?.show(at));
  }, [selected]);

  // The markers and the card from the same answer of the store, drawn in interruptible passes.
  const { feed, my, busy } = useLeadsAnswer(leads);
  const { myPos } = geo;
  const specs = useMemo(() => leadMarkers(feed, my, busy), [feed, my, busy]);
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = specs.map((m) => ({
      key: m.key,
      lat: m.lat,
      lon: m.lon,
      ...(m.own ? ownPillBox(m.text) : PILL_BOX),
      layer: m.own ? 1 : 0,
      label: `${m.lead.title}, ${m.text}`,
      onTap: () => setSelected(m.lead),
      // own leads never gather: each keeps its pill, over the feed
      clusterValue: m.own ? undefined : (m.lead.masterAmount ?? 0),
      content: (
        <LeadPill
          service={m.service}
          text={m.text}
          color={m.own ? c.bar : solidFill(c, c.accent)}
          own={m.own}
        />
      ),
    }));
    if (myPos !== null) {
      out.push({
        key: 'me',
        lat: myPos.lat,
        lon: myPos.lon,
        width: DISC_SIZE,
        height: DISC_SIZE,
        layer: 2,
        content: <MyPositionDisc color={c.accent} />,
      });
    }
    return out;
  }, [specs, myPos, c]);

  const clustering = useMemo<MapClustering>(() => {
    const byKey = new Map<string, Lead>(specs.map((m) => [m.key, m.lead]));
    return {
      radius: CLUSTER_RADIUS,
      draw: ({ count, sum }) => {
        const text = clusterText(count, sum);
        return {
          ...clusterBox(text),
          label: `${text}, ${plural(count, 'заявка', 'заявки', 'заявок')} рядом`,
          content: <ClusterPill text={text} color={solidFill(c, c.accent)} />,
        };
      },
      onLeaves: (keys) => {
        const those = keys.flatMap((k) => {
          const lead = byKey.get(k);
          return lead === undefined ? [] : [lead];
        });
        void showClusterSheet(those).then((id) => {
          if (id !== undefined && alive.current) router.push(leadPath(id));
        });
      },
    };
  }, [specs, c, alive, router]);

  const summary = summaryOf(feed.length, my);

  return (
    <div ref={root} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      {mapTime ? (
        <LazyMapView
          tileUrl={tileUrl}
          attribution="OpenStreetMap"
          center={startCenter}
          zoom={INITIAL_ZOOM}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          markers={markers}
          clustering={clustering}
          covers={covers}
          onMapTap={() => setSelected(null)}
          handleRef={map}
        />
      ) : (
        <MapWait />
      )}
      <div
        ref={statusBox}
        data-map-cover=""
        style={{ position: 'absolute', top: 8, left: 12, right: 12, zIndex: 1 }}
      >
        <StatusCard
          score={priority.score}
          hint={priority.hint}
          state={dialStateOf(busy, session.profile.online)}
          figures={todayFigures(today, session.profile)}
          onDialTap={openPriority}
          onToggle={(v) => void toggle(v)}
        />
      </div>
      <MapButtons
        bottom={Math.max(selected !== null ? 210 : 118, cardsHeight + 26)}
        onBell={() => router.push('/notifications')}
        onZoom={zoom}
        onMyLocation={myLocation}
        boxRef={buttonsBox}
      />
      {geo.geoDenied && selected === null && <GeoPrompt onTap={() => void geo.askGeo()} boxRef={promptBox} />}
      <div
        ref={cards}
        data-map-cover=""
        style={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1 }}
      >
        {selected !== null ? (
          <SelectedCard
            lead={selected}
            onClose={() => setSelected(null)}
            onMore={() => router.push(leadPath(selected.id))}
          />
        ) : (
          <SummaryCard
            summary={summary}
            onAction={() => {
              if (summary.action.kind === 'lead') router.push(leadPath(summary.action.id));
              else tabIndex.value = 1;
            }}
          />
        )}
      </div>
    </div>
  );
}
