// The bill while it waits: the amount, the code for the client's bank app, a check and the payment link.
import { money } from '../../../../core/format';
import { Spinner } from '../../../../ui/controls/spinner';
import { iconEnvelope } from '../../../../ui/icons/icon-paths';
import { LazyQrView } from '../../../../ui/lazy';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { LeadPayment } from '../../../state/lead';
import '../payment.css';

export interface WaitingProps {
  /**
   * Expected to be unpaid: this view shows the waiting spinner whatever the payment says. A null
   * qr in it means there is no code to draw.
   */
  payment: LeadPayment;
  /**
   * Separate from sending, so a running check marks its own button busy and leaves the link button
   * as it is, and the other way round.
   */
  loading: boolean;
  sending: boolean;
  /**
   * Outcome of sending the link, either the confirmation or the text of a refusal. Null leaves the
   * line out.
   */
  message: string | null;
  onCheck: () => void;
  onSendLink: () => void;
}

/**
 * Keeps no state and starts no timer; repeated checking happens outside, and this view just
 * redraws with new props. The amount, the check and the link are shown with or without a code, so
 * a master whose code has not appeared can still get the client to pay.
 */
export function Waiting({ payment, loading, sending, message, onCheck, onSendLink }: WaitingProps) {
  const { c } = useZor();
  // The code view is loaded lazily, so its chunk is fetched when a bill with a code is first drawn
  // and a bill without one does not need it. The spinner is not tied to loading: it stands for the
  // wait for the bank and keeps turning between checks.
  return (
    <div className="zor-pay">
      <div className="zor-pay-centre">
        <div style={textStyle('label', c.muted)}>К ОПЛАТЕ</div>
        <div style={{ ...textStyle('amount', c.ink), marginTop: 8 }} data-testid="pay-amount">
          {money(payment.amount)}
        </div>
      </div>
      {payment.qr === null ? (
        <Card>
          <div style={textStyle('body', c.ink2)}>
            Код оплаты формируется. Если он не появился, отправьте клиенту ссылку.
          </div>
        </Card>
      ) : (
        <div className="zor-pay-code">
          <LazyQrView data={payment.qr} size={280} />
          <div className="zor-pay-centre" style={{ ...textStyle('note', c.ink2), maxWidth: 300 }}>
            Покажите код клиенту. Он наводит камеру банковского приложения и подтверждает оплату.
          </div>
        </div>
      )}
      <Card>
        <div className="zor-pay-wait">
          <Spinner size={16} stroke={2} color={c.accent} label="Ждём подтверждение банка" />
          <span style={textStyle('body', c.ink2)}>Ждём подтверждение банка, обычно до минуты</span>
        </div>
        <ZorButton text="Проверить оплату" wide busy={loading} onTap={onCheck} />
      </Card>
      <ZorButton text="Отправить ссылку клиенту" icon={iconEnvelope} wide busy={sending} onTap={onSendLink} />
      {message !== null && (
        <div className="zor-pay-centre" style={textStyle('body', c.ink)}>
          {message}
        </div>
      )}
      <div className="zor-pay-centre" style={textStyle('caption', c.muted)}>
        Экран можно закрыть: как только деньги придут, заявка закроется сама, а ваша доля появится в кошельке.
        По этой заявке расчёт идёт через сервис, поэтому деньги напрямую брать нельзя.
      </div>
    </div>
  );
}
