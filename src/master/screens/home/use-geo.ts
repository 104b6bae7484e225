// The master's position: one reading when the map opens, readings every 45 s while the master is on the line,
// and the permission asked for or mended in the system settings. A reading is sent only if the master is on
// the line when it arrives (the switch off means nothing goes out, as the explanation promises, whatever work
// is in hand), and dropped when the screen has gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Position } from '../../../platform/types';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { sendLocation } from '../../state/location-api';
import { GEO_LOOP_MS, LOCATE_TIMEOUT_MS } from './home-rules';
import { showGeoSheet, type GeoBlock } from './sheets/geo-sheet';

export interface Geo {
  myPos: Position | null;
  geoDenied: boolean;
  /** Reads the position (asking for the permission when `ask`); true when a position came. */
  locate: (ask: boolean) => Promise<boolean>;
  /** The explanation sheet; "Разрешить" asks, or opens the settings where asking cannot help. */
  askGeo: () => Promise<void>;
}

export function useGeo(): Geo {
  const { api, session, platform } = useServices();
  const alive = useAlive();
  const [myPos, setMyPos] = useState<Position | null>(null);
  const [geoDenied, setGeoDenied] = useState(false);
  // Readings may overlap (a tick while a slow fix is still coming); a later one wins over an earlier one.
  const started = useRef(0);
  const applied = useRef(0);
  const deniedNow = useRef(false);

  const locate = useCallback(
    async (ask: boolean): Promise<boolean> => {
      const loc = platform.location;
      const seq = ++started.current;
      let pos: Position | null = null;
      try {
        let perm = await loc.checkPermission();
        if (perm === 'prompt' && ask) perm = (await loc.requestPermission()) ? 'granted' : 'prompt';
        if (perm === 'granted')
          pos = await loc.currentPosition({ highAccuracy: false, timeoutMs: LOCATE_TIMEOUT_MS });
      } catch {
        pos = null;
      }
      if (!alive.current || seq < applied.current) return pos !== null;
      applied.current = seq;
      deniedNow.current = pos === null;
      setGeoDenied(pos === null);
      if (pos === null) return false;
      setMyPos(pos);
      if (session.profile.online) sendLocation(api, pos.lat, pos.lon).catch(() => undefined);
      return true;
    },
    [api, session, platform, alive],
  );

  const askGeo = useCallback(async () => {
    const loc = platform.location;
    const perm = await loc.checkPermission().catch(() => 'prompt' as const);
    if (!alive.current) return;
    const block: GeoBlock =
      perm === 'denied'
        ? loc.canOpenSettings
          ? 'settings'
          : 'browser'
        : perm === 'off'
          ? 'services'
          : 'none';
    if (!(await showGeoSheet(block)) || !alive.current) return;
    if (loc.canOpenSettings && (perm === 'denied' || perm === 'off')) {
      await loc.openSettings(perm === 'denied' ? 'app' : 'location');
      return;
    }
    await locate(true);
  }, [platform, alive, locate]);

  // The loop runs while the master is on the line, however that came about: the switch, or a profile that
  // says so at start.
  const online = session.profile.online;
  useEffect(() => {
    if (!online) return;
    const timer = setInterval(() => void locate(false), GEO_LOOP_MS);
    return () => clearInterval(timer);
  }, [online, locate]);

  // Back from the system settings (or anywhere) with no position yet: try again, without asking.
  useEffect(
    () =>
      platform.lifecycle.onActiveChange((active) => {
        if (active && deniedNow.current) void locate(false);
      }),
    [platform, locate],
  );

  return { myPos, geoDenied, locate, askGeo };
}
