// The period's money in and out, above the statement's rows.
import { signedMoneyText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Operation } from '../../../state/wallet';
import { statementTotals } from '../wallet-rules';

export function StatementTotals({ items }: { items: readonly Operation[] }) {
  const { c } = useZor();
  const { incoming, outgoing } = statementTotals(items);
  const half = (caption: string, value: string, color: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={sans(12, c.muted)}>{caption}</div>
      <div style={{ ...sans(16, color, 1.3, 0, 700), marginTop: 2 }}>{value}</div>
    </div>
  );
  return (
    <Card inset="12px 16px" label="Итого за период">
      <div data-testid="statement-totals" style={{ display: 'flex', alignItems: 'center' }}>
        {half('Пришло', signedMoneyText('+', incoming), c.ok)}
        <div style={{ width: 1, height: 34, background: c.line }} />
        {half('Ушло', signedMoneyText('-', outgoing), c.ink2)}
      </div>
    </Card>
  );
}
