// Deletes the account: refused while own leads remain, and only after the master types the word. While the
// request runs the master cannot leave, so a deletion is never left half-seen.
import { useEffect, useState } from 'react';
import { ZorTextField } from '../../../ui/controls/text-field';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { pushBackHandler } from '../../../ui/overlay/back-stack';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { Card } from '../../../ui/views/card';
import { ErrorLine } from '../../../ui/views/error-line';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import { TextAction } from '../common/text-action';
import { useAct } from '../common/use-act';
import { deleteAccount } from './delete-account';
import { CONFIRM_WORD, confirmed } from './delete-rules';
import { useBalanceText } from './use-balance-text';
import { BalanceNote, ConsequencesCard, GuardCard } from './sections/delete-cards';
import './delete-account.css';

export function DeleteAccountScreen() {
  const { api, session, leads, platform, outbox } = useServices();
  useObservable(leads);
  const router = useRouter();
  const { c } = useZor();
  const [word, setWord] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, act } = useAct({ onRefused: (e) => setError(e.message) });
  const own = leads.my.length;
  const balance = useBalanceText();

  useEffect(() => (busy ? pushBackHandler(() => {}) : undefined), [busy]);

  const removeAccount = () => {
    setError(null);
    void act(() => deleteAccount(api, session, platform.prefs, outbox));
  };
  const back = () => {
    if (!busy) router.pop();
  };

  return (
    <Page title="Удаление аккаунта" onBack={back}>
      <PageColumn gap={12}>
        {own > 0 ? (
          <GuardCard leads={own} />
        ) : (
          <>
            <ConsequencesCard />
            {balance !== null && <BalanceNote text={balance} />}
            <Card>
              <div style={{ ...textStyle('note', c.ink2), marginBottom: 12 }}>
                Если решение окончательное, введите слово «удалить»
              </div>
              <ZorTextField
                label="Слово для подтверждения"
                hint={CONFIRM_WORD}
                value={word}
                onChange={setWord}
                autoCapitalize="none"
                autoComplete="off"
                autoCorrect="off"
                disabled={busy}
              />
              {error !== null && (
                <ErrorLine look="remark" style={{ marginTop: 10 }}>
                  {error}
                </ErrorLine>
              )}
              <div style={{ marginTop: 14 }}>
                <ZorWideButton
                  text="Удалить аккаунт"
                  danger
                  busy={busy}
                  onTap={confirmed(word) ? removeAccount : undefined}
                />
              </div>
            </Card>
          </>
        )}
        <div className="zor-delete-back">
          <TextAction text="Я передумал, вернуться" onTap={back} disabled={busy} />
        </div>
        <div className="zor-delete-rest" style={textStyle('captionRelaxed', c.muted)}>
          Если хотите просто отдохнуть, не удаляйте аккаунт: выключите переключатель «На линии» на главной, и
          заявки перестанут приходить.
        </div>
      </PageColumn>
    </Page>
  );
}
