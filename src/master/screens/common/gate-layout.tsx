// The frame of the screens before work: the brand caption, one card, and a line or control under it.
import type { ReactNode } from 'react';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { Card } from '../../../ui/views/card';

export interface GateLayoutProps {
  children: ReactNode;
  /** Centred under the card. */
  below?: ReactNode;
  /** Tape on the card's corner: the pending card has it; the sign-in and blocked cards are plain. */
  taped?: boolean;
}

export function BrandCaption() {
  const { c } = useZor();
  return <div style={{ ...textStyle('label', c.muted), textAlign: 'center' }}>ЗОРЭЛЬ · МАСТЕР</div>;
}

export function GateLayout({ children, below, taped = false }: GateLayoutProps) {
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: 'calc(24px + var(--zor-safe-top)) 20px calc(24px + var(--zor-safe-bottom))',
      }}
    >
      <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', gap: 22 }}>
        <BrandCaption />
        <Card taped={taped} inset={22}>
          {children}
        </Card>
        {below !== undefined && (
          <div style={{ display: 'flex', justifyContent: 'center', textAlign: 'center' }}>{below}</div>
        )}
      </div>
    </main>
  );
}
