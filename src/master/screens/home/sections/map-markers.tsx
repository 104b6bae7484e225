// What the map draws for a lead and for the master: the pill with its little pointer, and the disc.
import { memo } from 'react';
import { serviceIcon } from '../../../../ui/icons/icon';
import { PAPER, withAlpha } from '../../../../ui/theme/colors';
import { sans } from '../../../../ui/theme/text-styles';

export const PILL_BOX = { width: 116, height: 44 } as const;
export const DISC_SIZE = 26;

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

/** The pill's box holds about this many characters of its bold text. */
const PILL_CHARS = 14;

export function pillText(text: string): string {
  return text.length <= PILL_CHARS ? text : `${text.slice(0, PILL_CHARS - 1).trimEnd()}…`;
}

/** `_LeadMarker`: memoised, so a poll that brings the same leads leaves the pills untouched. */
export const LeadPill = memo(function LeadPill(props: { service: string; text: string; color: string }) {
  const { service, text, color } = props;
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
        <span style={{ ...sans(11.5, PAPER, 1.15, 0, 700), whiteSpace: 'nowrap' }}>{pillText(text)}</span>
      </div>
      {/* _TrianglePainter */}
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
