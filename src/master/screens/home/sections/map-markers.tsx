// What the map draws for a lead and for the master: the pill with its little pointer, and the disc.
import { memo } from 'react';
import { Icon, serviceIcon } from '../../../../ui/icons/icon';
import { PAPER, withAlpha } from '../../../../ui/theme/colors';
import { sans } from '../../../../ui/theme/text-styles';

export const PILL_BOX = { width: 116, height: 44 } as const;
export const DISC_SIZE = 26;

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
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '6px 10px',
          borderRadius: 999,
          background: color,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        }}
      >
        <Icon path={serviceIcon(service)} size={14} color={PAPER} />
        <span
          style={{
            ...sans(11.5, PAPER, 1.15, 0, 700),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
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
