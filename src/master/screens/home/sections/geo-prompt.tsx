import type { Ref } from 'react';
import { iconNavigation } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { PAPER } from '../../../../ui/theme/colors';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';

/** The pill over the map while the position cannot be had. */
export function GeoPrompt({ onTap, boxRef }: { onTap: () => void; boxRef?: Ref<HTMLButtonElement> }) {
  const { c } = useZor();
  return (
    <button
      ref={boxRef}
      data-map-cover=""
      type="button"
      className="zor-hit"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 190,
        transform: 'translateX(-50%)',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 14px',
        border: 'none',
        borderRadius: 999,
        background: c.bar,
        whiteSpace: 'nowrap',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
      }}
    >
      <Icon path={iconNavigation} size={16} color={PAPER} />
      <span style={textStyle('captionStrong', PAPER)}>Включить геопозицию</span>
    </button>
  );
}
