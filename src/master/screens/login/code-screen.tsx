// Sign-in, step two: the four-digit code. The fourth digit confirms at once; on success the router moves on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { prettyPhone } from '../../../core/format';
import { Page } from '../../../ui/frame/page';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';
import { ErrorLine } from '../../../ui/views/error-line';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { TextAction } from '../common/text-action';
import { showDebugCode } from '../common/debug-code';
import { errorText } from '../common/error-text';
import './code-field.css';

export const CODE_DIGITS = 4;
export const RESEND_SECONDS = 60;

export interface CodeScreenProps {
  /** "+7" and ten digits, as the login screen passed it; empty when none was. */
  phone: string;
}

export function CodeScreen({ phone }: CodeScreenProps) {
  const { session, platform } = useServices();
  const router = useRouter();
  const { c } = useZor();
  const alive = useAlive();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);
  const input = useRef<HTMLInputElement>(null);
  const verifying = useGuard();
  const resending = useGuard();
  // The code was confirmed but the profile did not come: "Войти" asks for the profile again, never the
  // used code a second time.
  const [confirmed, setConfirmed] = useState(false);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const tick = useCallback(() => {
    stopTimer();
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current < 1) stopTimer();
    }, 1000);
  }, []);

  // The code on screen stays out of screenshots and the recent-apps preview while the screen is open.
  useEffect(() => {
    void platform.privacy.setSecure(true);
    return () => void platform.privacy.setSecure(false);
  }, [platform]);

  useEffect(() => {
    tick();
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => {
      stopTimer();
      cancelAnimationFrame(frame);
    };
  }, [tick]);

  const verify = async (value: string) => {
    if (!confirmed && value.length < CODE_DIGITS) return;
    await verifying.run(async () => {
      setBusy(true);
      setError(null);
      try {
        if (confirmed) await session.loadSignedInProfile();
        else await session.verify(phone, value);
      } catch (e) {
        if (alive.current) {
          setError(errorText(e));
          // Still signed in without a profile: retry that. Otherwise (a refused code, or a session that
          // ended meanwhile) the next four digits start a new confirmation.
          const awaiting = session.awaitingProfile;
          setConfirmed(awaiting);
          if (!awaiting) setCode('');
        }
      } finally {
        if (alive.current) setBusy(false);
      }
    });
  };

  // The field has no maxLength: the browser would cut a pasted "Код: 1234" before the digits are picked out.
  const onChange = (raw: string) => {
    if (confirmed) return;
    const next = raw.replace(/[^0-9]/g, '').slice(0, CODE_DIGITS);
    setCode(next);
    setError(null);
    if (next.length === CODE_DIGITS) void verify(next);
  };

  const resend = () =>
    resending.run(async () => {
      try {
        const answer = await session.sendCode(phone);
        if (!alive.current) return;
        showDebugCode(answer);
        tick();
      } catch (e) {
        if (alive.current) setError(errorText(e));
      }
    });

  return (
    <Page title="Код из SMS" onBack={() => router.pop()}>
      <div style={{ padding: '28px 20px calc(24px + var(--zor-safe-bottom))' }}>
        <h2 style={{ ...textStyle('display', c.ink), margin: '0 0 8px' }}>Введите код</h2>
        <p style={{ ...textStyle('body', c.ink2), margin: '0 0 24px' }}>
          {'Отправили на ' + prettyPhone(phone)}
        </p>
        <input
          ref={input}
          aria-label="Код из SMS"
          value={code}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void verify(code);
          }}
          placeholder="0000"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          name="code"
          readOnly={confirmed}
          className="zor-code-input"
          aria-invalid={error !== null || undefined}
          style={textStyle('code', c.ink)}
        />
        {error && (
          <ErrorLine look="remarkEven" center style={{ marginTop: 10 }}>
            {error}
          </ErrorLine>
        )}
        <div style={{ height: 22 }} />
        <ZorWideButton
          text="Войти"
          filled
          busy={busy}
          onTap={confirmed || code.length === CODE_DIGITS ? () => void verify(code) : undefined}
        />
        <div className="zor-code-resend">
          {seconds >= 1 ? (
            <span style={textStyle('noteSnug', c.muted)}>{`Отправить ещё раз через ${seconds} с`}</span>
          ) : (
            <TextAction text="Отправить код ещё раз" onTap={() => void resend()} />
          )}
        </div>
      </div>
    </Page>
  );
}
