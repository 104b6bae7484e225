// The operations of the chosen period, grouped by day, one row each.
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Operation } from '../../../state/wallet';
import { groupByDay, signedMoney, txSubline, txTitle } from '../wallet-rules';
import '../wallet.css';

/**
 * first drops the top border, so lines appear only between the rows of a card and not above its
 * first one. An empty subline is left out with its element, so it takes no space under the title.
 */
function TxRow({ tx, first }: { tx: Operation; first: boolean }) {
  const { c } = useZor();
  const amount = signedMoney(tx.amount);
  const sub = txSubline(tx);
  return (
    <div
      data-testid="wallet-tx"
      className="zor-wallet-tx"
      style={{ padding: '12px 0', borderTop: first ? undefined : `1px solid ${c.line}` }}
    >
      <div className="zor-grow">
        <div style={textStyle('bodySnugSemibold', c.ink)}>{txTitle(tx.type)}</div>
        {sub !== '' && (
          <div className="zor-wallet-tx-sub" style={textStyle('captionSnug', c.muted)}>
            {sub}
          </div>
        )}
      </div>
      <div
        className="zor-wallet-amount"
        style={textStyle('buttonTightBold', amount.incoming ? c.ok : c.ink2)}
      >
        {amount.text}
      </div>
    </div>
  );
}

/**
 * An empty list ends early with a hint instead of a blank area. A group's key serves as both its
 * heading and its label; when it is empty the label becomes undefined, so the section carries no
 * empty name. Groups and rows are keyed by position, which is enough because the rows hold no
 * state of their own.
 */
export function Operations({ items }: { items: readonly Operation[] }) {
  const { c } = useZor();
  if (items.length === 0) {
    return (
      <Card>
        <span style={textStyle('text', c.muted)}>Первая закрытая заявка появится здесь.</span>
      </Card>
    );
  }
  return (
    <div className="zor-wallet-days">
      {groupByDay(items).map((g, gi) => (
        <section key={gi} aria-label={g.key || undefined}>
          <div style={{ ...textStyle('caption', c.muted), padding: '6px 2px' }}>{g.key}</div>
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
