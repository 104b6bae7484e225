// The notice over data that came from the phone's memory because the network is gone.
import type { ReactNode } from 'react';
import { iconNoNetwork } from '../../../ui/icons/icon-paths';
import { useZor } from '../../../ui/theme/provider';
import { Notice } from '../../../ui/views/notice';

export function OfflineBox({ children }: { children: ReactNode }) {
  const { c } = useZor();
  return (
    <Notice tone={c.danger} icon={iconNoNetwork} edged role="status">
      {children}
    </Notice>
  );
}
