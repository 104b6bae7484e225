import type { ReactNode } from 'react';
import { Icon, type IconPath } from '../icons/icon';
import { withAlpha } from '../theme/colors';
import { useZor } from '../theme/provider';
import { textStyle } from '../theme/text-styles';
import { Card } from './card';
import './views.css';

export interface ToneCardProps {
  /** The colour the card is tinted with and its icon drawn in. */
  tone: string;
  icon: IconPath;
  /** A bold line over the text. */
  title?: string;
  children: ReactNode;
  role?: 'status' | 'alert';
  /** Closer spacing: 10 beside the icon and 4 under the title, instead of 12 and 6. */
  snug?: boolean;
}

/** A card tinted in a tone with a large icon at its start: money held back, a step refused. */
export function ToneCard({ tone, icon, title, children, role, snug = false }: ToneCardProps) {
  const { c } = useZor();
  return (
    <Card color={withAlpha(tone, 0.1)}>
      <div className={snug ? 'zor-tone-card zor-tone-card-snug' : 'zor-tone-card'} role={role}>
        <Icon path={icon} size={22} color={tone} />
        <div>
          {title !== undefined && <div style={textStyle('buttonBold', c.ink)}>{title}</div>}
          {children}
        </div>
      </div>
    </Card>
  );
}
