// The operations of the chosen period, grouped by day, one row each.
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Operation } from '../../../state/wallet';
import { groupByDay, signedMoney, txSubline, txTitle } from '../wallet-rules';

function TxRow({ tx, first }: { tx: Operation; first: boolean }) {
  const { c } = useZor();
  const amount = signedMoney(tx.amount);
  const sub = txSubline(tx);
  return (
    <div
      data-testid="wallet-tx"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 0',
        borderTop: first ? undefined : `1px solid ${c.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={sans(14.5, c.ink, 1.3, 0, 600)}>{txTitle(tx.type)}</div>
        {sub !== '' && (
          <div
            style={{
              ...sans(12.5, c.muted, 1.3),
              marginTop: 2,
              // Wraps rather than cutting the lead's address or note, at any text scale.
              overflowWrap: 'anywhere',
            }}
          >
            {sub}
          </div>
        )}
      </div>
      <div style={{ ...sans(15, amount.incoming ? c.ok : c.ink2, 1.2, 0, 700), whiteSpace: 'nowrap' }}>
        {amount.text}
      </div>
    </div>
  );
}

export function Operations({ items }: { items: readonly Operation[] }) {
  const { c } = useZor();
  if (items.length === 0) {
    return (
      <Card>
        <span style={sans(14, c.muted)}>Первая закрытая заявка появится здесь.</span>
      </Card>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {groupByDay(items).map((g, gi) => (
        <section key={gi} aria-label={g.key || undefined}>
          <div style={{ ...sans(12.5, c.muted), padding: '6px 2px' }}>{g.key}</div>
          <Card inset="0 16px">
            {g.items.map((t, i) => (
              <TxRow key={i} tx={t} first={i === 0} />
            ))}
          </Card>
        </section>
      ))}
    </div>
  );
}
