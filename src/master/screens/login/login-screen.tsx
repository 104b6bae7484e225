// Sign-in, step one: the phone number; the backend sends a code by SMS.
import { useEffect, useState } from 'react';
import { ZorTextField } from '../../../ui/controls/text-field';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { ErrorLine } from '../../../ui/views/error-line';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { GateLayout } from '../common/gate-layout';
import { showDebugCode } from '../common/debug-code';
import { errorText } from '../common/error-text';
import { fullPhone, ruPhoneDigits, PHONE_DIGITS } from './ru-phone-digits';

export function LoginScreen() {
  const { session } = useServices();
  const router = useRouter();
  const { c } = useZor();
  const alive = useAlive();
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const complete = digits.length === PHONE_DIGITS;

  // Why the master is here again, said once: the session gives its notice up when read.
  useEffect(() => {
    const n = session.takeSessionNotice();
    if (n !== null) setNotice(n);
  }, [session]);

  const send = async () => {
    if (busy) return;
    setNotice(null);
    if (!complete) {
      setError('Введите 10 цифр номера');
      return;
    }
    setBusy(true);
    setError(null);
    const phone = fullPhone(digits);
    try {
      const answer = await session.sendCode(phone);
      if (!alive.current) return;
      showDebugCode(answer);
      router.push('/code', phone);
    } catch (e) {
      if (alive.current) setError(errorText(e));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <GateLayout
      below={
        <p style={{ ...textStyle('noteRelaxed', c.muted), margin: '0 16px' }}>
          Впервые здесь? Просто войдите по номеру, дальше анкета мастера.
        </p>
      }
    >
      <h1 style={{ ...textStyle('display', c.ink), margin: '4px 0 8px' }}>Вход</h1>
      <p style={{ ...textStyle('body', c.ink2), margin: '0 0 20px' }}>
        Номер телефона, на него придёт код из SMS.
      </p>
      {notice !== null && (
        <ErrorLine look="emphasis" role="status" style={{ margin: '-8px 0 18px' }}>
          {notice}
        </ErrorLine>
      )}
      <ZorTextField
        label="Телефон"
        prefix="+7"
        hint="900 000 00 00"
        value={digits}
        onChange={(v) => setDigits(ruPhoneDigits(v))}
        error={error}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint="go"
        name="phone"
        onSubmit={() => void send()}
      />
      <div style={{ height: 18 }} />
      <ZorWideButton
        text="Получить код"
        filled
        busy={busy}
        onTap={complete ? () => void send() : undefined}
      />
    </GateLayout>
  );
}
