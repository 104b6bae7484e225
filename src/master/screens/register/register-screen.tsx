// The five-step application a signed-in master fills in before moderation.
import { sendApplication } from '../../state/profile-api';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { localIso, now } from '../../../core/clock';
import { Page } from '../../../ui/frame/page';
import { useAlive } from '../../../ui/use-alive';
import { Card } from '../../../ui/views/card';
import { ErrorLine } from '../../../ui/views/error-line';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { appVersionText } from '../../state/app-version';
import { PREF_REG_DRAFT } from '../../../core/device-keys';
import { usePhotoUploads } from '../common/use-photo-uploads';
import { ProgressStrip } from './progress-strip';
import {
  canNext,
  decodeDraft,
  emptyForm,
  encodeDraft,
  LAST_STEP,
  registerBody,
  withCapitalNames,
  type RegForm,
} from './register-rules';
import { StepDistricts } from './step-districts';
import { StepMoney } from './step-money';
import { StepPhoto } from './step-photo';
import { StepServices } from './step-services';
import { StepWho } from './step-who';
import './register.css';

/** How long typing pauses before the draft is written. */
export const DRAFT_SAVE_MS = 600;

export function RegisterScreen() {
  const { api, session, platform } = useServices();
  const router = useRouter();
  const alive = useAlive();
  const [form, setForm] = useState<RegForm>(emptyForm);
  const [sending, setSending] = useState(false);
  const photos = usePhotoUploads({
    pick: { source: 'camera', rear: true, maxWidth: 1600, quality: 88 },
    keep: 'one',
  });
  const busy = sending || photos.uploading;
  const [error, setError] = useState<string | null>(null);
  const [appVersion, setAppVersion] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // The draft is written only from a form drawn after the stored one was read (an empty form must not
  // replace it, not even from a save timer set before the read's answer was drawn) and never after the
  // application went out.
  const [draftRead, setDraftRead] = useState(false);
  const readDrawn = useRef(false);
  readDrawn.current = draftRead;
  const sent = useRef(false);
  const latest = useRef(form);
  latest.current = form;

  const saveDraft = useCallback(
    (value: RegForm) => {
      if (!readDrawn.current || sent.current) return;
      void platform.prefs.setString(PREF_REG_DRAFT, encodeDraft(value)).catch(() => {
        // Without a draft the answers live as long as the screen.
      });
    },
    [platform],
  );

  useEffect(() => {
    void (async () => {
      let raw: string | null = null;
      try {
        raw = await platform.prefs.getString(PREF_REG_DRAFT);
      } catch {
        // Starts empty; what is typed from now on is kept.
      }
      if (!alive.current) return;
      const draft = decodeDraft(raw);
      // One render takes both, so no save sees the read done with the form from before it.
      if (draft !== null) setForm((f) => ({ ...f, ...draft }));
      setDraftRead(true);
    })();
    void (async () => {
      try {
        const v = await platform.appInfo.version();
        if (alive.current) setAppVersion(appVersionText(v));
      } catch {
        // The version stays empty.
      }
    })();
  }, [api, platform, alive]);

  // What is typed is kept a moment after the typing pauses, at once when the app goes to the background,
  // and when the screen closes.
  useEffect(() => {
    const timer = setTimeout(() => saveDraft(form), DRAFT_SAVE_MS);
    return () => clearTimeout(timer);
  }, [form, saveDraft]);

  useEffect(
    () =>
      platform.lifecycle.onActiveChange((active) => {
        if (!active) saveDraft(latest.current);
      }),
    [platform, saveDraft],
  );

  useEffect(() => () => saveDraft(latest.current), [saveDraft]);

  // A new step starts at its top.
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [form.step]);

  const next = () => {
    const left = form.step === 0 ? withCapitalNames(form) : form;
    const moved = { ...left, step: form.step + 1 };
    setForm(moved);
    saveDraft(moved);
  };

  const back = () => setForm((f) => ({ ...f, step: Math.max(0, f.step - 1) }));

  const submit = async () => {
    setSending(true);
    setError(null);
    try {
      // A photo that failed is tried once more here; failing again, the application waits for it.
      const [photo] = await photos.settle();
      await sendApplication(
        api,
        registerBody(form, {
          offerVersion: session.offerVersion || '1',
          appVersion,
          acceptedAt: localIso(),
          photo: photo ?? null,
        }),
      );
      sent.current = true;
      try {
        await platform.prefs.remove(PREF_REG_DRAFT);
      } catch {
        // The application is sent; a stale draft only refills the form.
      }
      await session.refreshMe();
      // Still under review: show that, rather than the filled-in form.
      if (alive.current && session.authState === 'pending') router.go('/pending');
    } catch (e) {
      if (e instanceof ApiError && alive.current) setError(e.message);
    } finally {
      if (alive.current) setSending(false);
    }
  };

  const last = form.step === LAST_STEP;
  const ready = canNext(form, now());
  const action = last ? () => void submit() : next;

  return (
    <Page title="Анкета мастера" onBack={form.step > 0 ? back : undefined} scroll={false}>
      <ProgressStrip step={form.step} />
      <div ref={scroller} data-testid="register-scroll" className="zor-register-scroll">
        <Card>
          {form.step === 0 && <StepWho form={form} update={setForm} />}
          {form.step === 1 && (
            <StepPhoto
              photo={photos.photos[0]}
              busy={busy}
              onPick={() => void photos.pick()}
              onRetry={(key) => void photos.retry(key)}
            />
          )}
          {form.step === 2 && <StepServices form={form} update={setForm} />}
          {form.step === 3 && <StepDistricts form={form} update={setForm} />}
          {form.step === 4 && <StepMoney form={form} update={setForm} />}
        </Card>
      </div>
      <div className="zor-register-foot">
        {error !== null && <ErrorLine style={{ margin: '0 2px 10px' }}>{error}</ErrorLine>}
        <ZorWideButton
          text={last ? 'Отправить на проверку' : 'Дальше'}
          filled
          busy={busy}
          onTap={ready ? action : undefined}
        />
      </div>
    </Page>
  );
}
