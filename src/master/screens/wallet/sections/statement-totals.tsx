// The period's money in and out, above the statement's rows.
import { signedMoneyText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { Card } from '../../../../ui/views/card';
import type { Operation } from '../../../state/wallet';
import { statementTotals } from '../wallet-rules';
import { Figures } from './figures';

export function StatementTotals({ items }: { items: readonly Operation[] }) {
  const { c } = useZor();
  // Both sums come from the same items as the rows below, and the signs are added here for
  // display. Operations of 2400.9 and -5000 read "+2 400 ₽" on the left and "-5 000 ₽" on the
  // right.
  const { incoming, outgoing } = statementTotals(items);
  return (
    <Card inset="12px 16px" label="Итого за период">
      <Figures
        testId="statement-totals"
        left={{ caption: 'Пришло', value: signedMoneyText('+', incoming), color: c.ok }}
        right={{ caption: 'Ушло', value: signedMoneyText('-', outgoing), color: c.ink2 }}
      />
    </Card>
  );
}
