import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { ErrorBoundary } from '../views/error-boundary';
import { pushBackHandler } from './back-stack';
import { removeSheet, type SheetEntry } from './sheets';
import './overlay.css';

export const SHEET_EXIT_MS = 220;
/** Movement before a press becomes a drag, so taps on the sheet's buttons stay taps. */
const DRAG_SLOP = 6;
/** A release faster than this (px per ms, downwards) dismisses, like a fling. */
const FLING_VELOCITY = 0.7;

/** Whether a drag released `dy` px below its start, at `velocity` px/ms, dismisses a sheet `height` tall. */
export function dragDismisses(dy: number, height: number, velocity: number): boolean {
  if (dy <= 0) return false;
  return velocity > FLING_VELOCITY || dy > height / 2;
}

/** How far the on-screen keyboard covers the layout viewport. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab inside the sheet: from the last control it goes to the first, and back. */
function trapTab(e: ReactKeyboardEvent<HTMLElement>): void {
  const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === e.currentTarget)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

const HEADING = 'h1, h2, h3, [role="heading"]';

/** Names the dialog by the first heading of its content, following the content as it changes. */
function useHeadingName(content: RefObject<HTMLDivElement | null>, fallbackId: string): string | undefined {
  const [labelledBy, setLabelledBy] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const find = () => {
      const heading = el.querySelector<HTMLElement>(HEADING);
      if (heading && heading.id === '') heading.id = fallbackId;
      setLabelledBy(heading?.id);
    };
    find();
    if (typeof MutationObserver === 'undefined') return;
    const mo = new MutationObserver(find);
    mo.observe(el, { childList: true, subtree: true });
    return () => mo.disconnect();
  }, [content, fallbackId]);
  return labelledBy;
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  active: boolean;
  fromHandle: boolean;
}

export function ModalSheet({ entry }: { entry: SheetEntry }) {
  const { closing, dismiss, id } = entry;
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const headingId = useId();
  const labelledBy = useHeadingName(content, headingId);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [scrollable, setScrollable] = useState(false);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    if (closing) return;
    return pushBackHandler(dismiss);
  }, [closing, dismiss]);

  // Focus moves into the sheet while it is open and goes back where it was after.
  useEffect(() => {
    const before = document.activeElement;
    const el = panel.current;
    // A field of the content may have taken it already (autoFocus).
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Tab') trapTab(e);
    else if (e.key === 'Escape' && !closing) {
      e.stopPropagation();
      dismiss();
    }
  };

  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => removeSheet(id), SHEET_EXIT_MS);
    return () => clearTimeout(t);
  }, [closing, id]);

  // A sheet whose content scrolls leaves vertical touch moves to the browser; it is dragged by its handle.
  // Set up once: the observer sees every later change of the body's or the content's size.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setScrollable(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (closing || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const fromHandle = (e.target as Element).closest('.zor-modal-handle') !== null;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      active: false,
      fromHandle,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      const atTop = (body.current?.scrollTop ?? 0) <= 0;
      if (dy < 0 || !(d.fromHandle || atTop)) {
        drag.current = null;
        return;
      }
      d.active = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, dy));
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.active) return;
    setDragging(false);
    const dy = Math.max(0, e.clientY - d.startY);
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    if (!cancelled && dragDismisses(dy, height, d.velocity)) {
      dismiss();
    } else {
      setOffset(0);
    }
  };

  return (
    <div className="zor-modal" data-closing={closing || undefined}>
      <div
        className="zor-modal-barrier"
        onClick={closing ? undefined : dismiss}
        data-testid="sheet-barrier"
      />
      <div
        ref={panel}
        className="zor-modal-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={entry.label === undefined ? labelledBy : undefined}
        aria-label={entry.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-dragging={dragging || undefined}
        data-scrollable={scrollable || undefined}
        style={{
          bottom: keyboard,
          maxHeight: `calc(100% - var(--zor-safe-top) - ${keyboard}px)`,
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
      >
        <div className="zor-modal-handle" aria-hidden="true">
          <span />
        </div>
        <div ref={body} className="zor-modal-body">
          <div ref={content} className="zor-modal-content">
            <ErrorBoundary message="Не получилось показать это окно. Закройте его или попробуйте ещё раз.">
              <SheetContent render={entry.content} />
            </ErrorBoundary>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The sheet's content drawn as a child, so a failure in it stays inside the sheet's error view. */
function SheetContent({ render }: { render: () => ReactNode }) {
  return render();
}
