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

export interface WaitingProps {
  payment: LeadPayment;
  loading: boolean;
  sending: boolean;
  message: string | null;
  onCheck: () => void;
  onSendLink: () => void;
}

export function Waiting({ payment, loading, sending, message, onCheck, onSendLink }: WaitingProps) {
  const { c } = useZor();
  const centred = { textAlign: 'center' as const };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={centred}>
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
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <LazyQrView data={payment.qr} size={280} />
          <div style={{ ...textStyle('note', c.ink2), ...centred, maxWidth: 300 }}>
            Покажите код клиенту. Он наводит камеру банковского приложения и подтверждает оплату.
          </div>
        </div>
      )}
      <Card>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', marginBottom: 12 }}>
          <Spinner size={16} stroke={2} color={c.accent} label="Ждём подтверждение банка" />
          <span style={textStyle('body', c.ink2)}>Ждём подтверждение банка, обычно до минуты</span>
        </div>
        <ZorButton text="Проверить оплату" wide busy={loading} onTap={onCheck} />
      </Card>
      <ZorButton text="Отправить ссылку клиенту" icon={iconEnvelope} wide busy={sending} onTap={onSendLink} />
      {message !== null && <div style={{ ...textStyle('body', c.ink), ...centred }}>{message}</div>}
      <div style={{ ...textStyle('caption', c.muted), ...centred }}>
        Экран можно закрыть: как только деньги придут, заявка закроется сама, а ваша доля появится в кошельке.
        По этой заявке расчёт идёт через сервис, поэтому деньги напрямую брать нельзя.
      </div>
    </div>
  );
}
