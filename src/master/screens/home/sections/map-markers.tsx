// What the map draws for a lead and for the master: the pill with its little pointer, and the disc.
import { memo } from 'react';
import { money } from '../../../../core/format';
import { serviceIcon } from '../../../../ui/icons/service-icon';
import { PAPER, withAlpha } from '../../../../ui/theme/colors';
import { textStyle } from '../../../../ui/theme/text-styles';

export const PILL_BOX = { width: 116, height: 44 } as const;
export const DISC_SIZE = 26;
/** A cluster's box: at least a fingertip high and wide. */
export const CLUSTER_HEIGHT = 48;

// Hundreds of pills can be on the map: each is drawn as plain boxes, text and an image, with nothing that
// clips or transforms (those split the page's painting into many pieces the browser must sort every frame).
const iconImages = new Map<string, string>();
function iconImage(service: string): string {
  const path = serviceIcon(service);
  let url = iconImages.get(path);
  if (url === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${PAPER}" d="${path}"/></svg>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    iconImages.set(path, url);
  }
  return url;
}

/** A feed pill's box holds about this many characters of its bold text; an own lead's pill grows to the next. */
const PILL_CHARS = 14;
export const OWN_PILL_CHARS = 20;
const TODAY = 'сегодня ';

/** The text a pill shows: an own lead's window whole up to 20 characters, then without "сегодня", then cut. */
export function pillText(text: string, own = false): string {
  const room = own ? OWN_PILL_CHARS : PILL_CHARS;
  if (text.length <= room) return text;
  const shorter = own && text.startsWith(TODAY) ? text.slice(TODAY.length) : text;
  return shorter.length <= room ? shorter : `${shorter.slice(0, room - 1).trimEnd()}…`;
}

// Bold 11.5 of the pill's font is at most about 7 units a character; padding, icon and gap take 39.
const CHAR_W = 7;
const PILL_FRAME = 39;

/** The box of an own lead's pill: as wide as its text needs, never narrower than a feed pill's. */
export function ownPillBox(text: string): { width: number; height: number } {
  const width = Math.ceil(PILL_FRAME + pillText(text, true).length * CHAR_W);
  return { width: Math.max(PILL_BOX.width, width), height: PILL_BOX.height };
}

/** A cluster's text: how many leads, and their payouts together. */
export function clusterText(count: number, sum: number): string {
  return `${count} · ${money(sum)}`;
}

export function clusterBox(text: string): { width: number; height: number } {
  return { width: Math.max(CLUSTER_HEIGHT, Math.ceil(28 + text.length * CHAR_W)), height: CLUSTER_HEIGHT };
}

/** Memoised, so a poll that brings the same leads leaves the pills untouched. */
export const LeadPill = memo(function LeadPill(props: {
  service: string;
  text: string;
  color: string;
  own?: boolean;
}) {
  const { service, text, color, own = false } = props;
  return (
    <div
      className="zor-lead-pill"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          boxSizing: 'border-box',
          padding: '6px 10px',
          borderRadius: 999,
          background: color,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        }}
      >
        <img src={iconImage(service)} width={14} height={14} alt="" style={{ display: 'block' }} />
        <span style={{ ...textStyle('fineCompactBold', PAPER), whiteSpace: 'nowrap' }}>
          {pillText(text, own)}
        </span>
      </div>
      {/* The pill's pointer. */}
      <div
        aria-hidden="true"
        style={{
          width: 0,
          height: 0,
          borderLeft: '5px solid transparent',
          borderRight: '5px solid transparent',
          borderTop: `6px solid ${color}`,
        }}
      />
    </div>
  );
});

/** Several feed leads in one place: how many and what they pay together, on a ringed `accent` pill. */
export const ClusterPill = memo(function ClusterPill({ text, color }: { text: string; color: string }) {
  return (
    <div
      className="zor-cluster-pill"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          minWidth: 34,
          padding: '6px 11px',
          borderRadius: 999,
          background: color,
          border: `2px solid ${PAPER}`,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
          ...textStyle('smallCompactBold', PAPER),
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
});

export const MyPositionDisc = memo(function MyPositionDisc({ color }: { color: string }) {
  return (
    <div
      className="zor-my-position"
      style={{
        width: DISC_SIZE,
        height: DISC_SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: color,
        border: `3px solid ${PAPER}`,
        boxShadow: `0 0 10px ${withAlpha(color, 0.5)}`,
      }}
    />
  );
});
