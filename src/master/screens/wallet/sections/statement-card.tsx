// One operation of the statement: its comment (or raw type), time, signed amount and the balance after it.
import { dateTimeText, money } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Operation } from '../../../state/wallet';
import { signedMoney, statementLine } from '../wallet-rules';
import '../wallet.css';

/**
 * The sign and colour show the direction, and the balance below is the one recorded with this
 * operation, not a sum worked out here. An operation that came without a balance shows "баланс 0
 * ₽".
 */
export function StatementCard({ tx }: { tx: Operation }) {
  const { c } = useZor();
  // One call gives both the text and the direction: -5000 becomes "-5 000 ₽" in the plain ink,
  // 2400.9 becomes "+2 400 ₽" in the ok colour.
  const amount = signedMoney(tx.amount);
  return (
    <Card inset="12px 16px">
      <div data-testid="statement-row" className="zor-wallet-tx">
        <div className="zor-grow">
          <div style={textStyle('textEven', c.ink)}>{statementLine(tx)}</div>
          <div className="zor-wallet-tx-sub" style={textStyle('captionSnug', c.muted)}>
            {dateTimeText(tx.createdAt)}
          </div>
        </div>
        <div className="zor-wallet-amount" style={{ textAlign: 'right' }}>
          <div style={textStyle('buttonTightBold', amount.incoming ? c.ok : c.ink2)}>{amount.text}</div>
          <div style={{ ...textStyle('fine', c.muted), marginTop: 2 }}>баланс {money(tx.balanceAfter)}</div>
        </div>
      </div>
    </Card>
  );
}
