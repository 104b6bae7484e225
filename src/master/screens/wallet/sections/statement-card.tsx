// One operation of the statement: its comment (or raw type), time, signed amount and the balance after it.
import { dateTimeText, money } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Operation } from '../../../state/wallet';
import { signedMoney, statementLine } from '../wallet-rules';

export function StatementCard({ tx }: { tx: Operation }) {
  const { c } = useZor();
  const amount = signedMoney(tx.amount);
  return (
    <Card inset="12px 16px">
      <div data-testid="statement-row" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={sans(14, c.ink, 1.35)}>{statementLine(tx)}</div>
          <div style={{ ...sans(12.5, c.muted, 1.3), marginTop: 2 }}>{dateTimeText(tx.createdAt)}</div>
        </div>
        <div style={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
          <div style={sans(15, amount.incoming ? c.ok : c.ink2, 1.2, 0, 700)}>{amount.text}</div>
          <div style={{ ...sans(11.5, c.muted, 1.3), marginTop: 2 }}>баланс {money(tx.balanceAfter)}</div>
        </div>
      </div>
    </Card>
  );
}
