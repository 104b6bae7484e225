// A plain text control ("Выйти", "Пропустить"): accent text, no frame.
import type { CSSProperties } from 'react';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';

export interface TextActionProps {
  text: string;
  onTap: () => void;
  color?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

export function TextAction({ text, onTap, color, style, disabled }: TextActionProps) {
  const { c } = useZor();
  return (
    <button
      type="button"
      className="zor-text-button zor-hit"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...textStyle('textTightBold', color ?? c.accent),
        padding: '12px 14px',
        ...style,
        ...(disabled ? { opacity: 0.45, cursor: 'default' } : null),
      }}
    >
      {text}
    </button>
  );
}
