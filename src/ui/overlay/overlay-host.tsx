import { Suspense, useSyncExternalStore } from 'react';
import { FromModule, moduleLoader } from '../lazy-module';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import { PAPER } from '../theme/colors';
import { bars } from './bar-queue';
import { DialogLayer } from './dialogs';
import { sheets } from './sheets';
import './overlay.css';

function BarSlot() {
  const { c } = useZor();
  const item = useSyncExternalStore(bars.current.subscribe, bars.current.get, bars.current.get);
  if (!item) return null;
  return (
    <div className="zor-bar-slot">
      <div
        key={item.id}
        className="zor-bar"
        role="status"
        aria-live="polite"
        data-leaving={item.leaving || undefined}
        style={{ ...sans(14, PAPER), background: c.bar }}
        onClick={() => bars.dismissCurrent()}
      >
        {item.text}
      </div>
    </div>
  );
}

/** The sheet's code comes with the first sheet shown: none of the first screens opens one. */
export const modalSheetModule = moduleLoader(() => import('./modal-sheet'));

function SheetLayer() {
  const list = useSyncExternalStore(sheets.subscribe, sheets.get, sheets.get);
  if (list.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <FromModule
        loader={modalSheetModule}
        draw={(m) => list.map((entry) => <m.ModalSheet key={entry.id} entry={entry} />)}
      />
    </Suspense>
  );
}

/** Mounted once at the app's root, inside ZorThemeProvider: draws the open sheets and the bottom bar. */
export function OverlayHost() {
  return (
    <>
      <SheetLayer />
      <DialogLayer />
      <BarSlot />
    </>
  );
}
