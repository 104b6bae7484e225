import type { CSSProperties } from 'react';
import { ripple } from '../anim/ripple';
import { Spinner } from '../controls/spinner';
import { Icon, type IconPath } from '../icons/icon';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import { buttonLook } from './button-look';
import './views.css';

export interface ZorButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  filled?: boolean;
  danger?: boolean;
  small?: boolean;
  busy?: boolean;
  icon?: IconPath;
  /** Stretch to the full width of its place. */
  wide?: boolean;
}

// A small pill is drawn 42 high inside a 48-high hit box: the band is a transparent border that takes no room
// in the layout (negative margins), its frame an inset shadow, and the ripple stays clipped to the drawing.
const HIT_BAND = 3;
function smallHit(frame: string): CSSProperties {
  return {
    minHeight: 42 + 2 * HIT_BAND,
    minWidth: 48,
    margin: `${-HIT_BAND}px 0`,
    border: `${HIT_BAND}px solid transparent`,
    borderWidth: `${HIT_BAND}px 0`,
    backgroundClip: 'padding-box',
    boxShadow: `inset 0 0 0 1.2px ${frame}`,
    paddingLeft: 17.2,
    paddingRight: 17.2,
  };
}

/** The pill button; colours follow its flags, a busy one shows a spinner and ignores taps. */
export function ZorButton({ text, onTap, filled, danger, small, busy, icon, wide }: ZorButtonProps) {
  const { c } = useZor();
  const enabled = onTap !== undefined;
  const look = buttonLook(c, { filled, danger, busy, enabled });
  const active = enabled && !busy;
  return (
    <button
      type="button"
      className="zor-button zor-ripple-host"
      data-wide={wide || undefined}
      disabled={!enabled && !busy}
      aria-disabled={!active || undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? text : undefined}
      onPointerDown={active ? ripple : undefined}
      onClick={active ? onTap : undefined}
      style={{
        minHeight: small ? 42 : 52,
        padding: `${wide ? 8 : 0}px ${small ? 16 : 22}px`,
        background: look.fill,
        borderColor: look.border,
        color: look.fg,
        ...(small ? smallHit(look.border) : null),
      }}
    >
      {busy ? (
        <Spinner size={18} stroke={2} color={look.fg} />
      ) : (
        <>
          {icon && <Icon path={icon} size={20} />}
          <span style={sans(small ? 14 : 16, undefined, wide ? 1.2 : 1.0, 0, 700)}>{text}</span>
        </>
      )}
    </button>
  );
}

export type ZorWideButtonProps = Omit<ZorButtonProps, 'small' | 'wide'>;

/** A ZorButton across the full available width. */
export function ZorWideButton(props: ZorWideButtonProps) {
  return <ZorButton {...props} wide />;
}
