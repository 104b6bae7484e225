// The notice over data that came from the phone's memory because the network is gone.
import type { ReactNode } from 'react';
import { iconNoNetwork } from '../../../ui/icons/icon-paths';
import { Icon } from '../../../ui/icons/icon';
import { withAlpha } from '../../../ui/theme/colors';
import { useZor } from '../../../ui/theme/provider';

export function OfflineBox({ children }: { children: ReactNode }) {
  const { c } = useZor();
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 12,
        background: withAlpha(c.danger, 0.1),
        border: `1px solid ${withAlpha(c.danger, 0.35)}`,
      }}
    >
      <Icon path={iconNoNetwork} size={20} color={c.danger} />
      <div>{children}</div>
    </div>
  );
}
