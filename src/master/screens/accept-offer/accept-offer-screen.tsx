// A new offer version is out: the master reads it and accepts it; the router moves on once the refreshed
// profile carries the current version.
import { patchMe } from '../../state/profile-api';
import { iconDocument } from '../../../ui/icons/icon-paths';
import { useState } from 'react';
import { now } from '../../../core/clock';
import { Page } from '../../../ui/frame/page';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { Card } from '../../../ui/views/card';
import { ErrorLine } from '../../../ui/views/error-line';
import { ZorButton, ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { appVersionText } from '../../state/app-version';
import { useObservable } from '../../state/observable';
import { openLink } from '../common/open-link';
import { TextAction } from '../common/text-action';
import { askSignOut } from '../common/unsent-guard';
import { errorText } from '../common/error-text';
import { acceptBody } from '../../state/profile-body';
import './accept-offer.css';

export const NOT_CONFIRMED = 'Сервер пока не подтвердил принятие новой редакции. Попробуйте ещё раз.';

export function AcceptOfferScreen() {
  const { api, session, platform, outbox } = useServices();
  useObservable(session);
  const { c } = useZor();
  const alive = useAlive();
  const [opened, setOpened] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const accept = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const appVersion = appVersionText(await platform.appInfo.version());
      const body = acceptBody(
        session.profile,
        {
          offerVersion: session.offerVersion,
          policyVersion: session.policyVersion,
          appVersion,
        },
        now(),
      );
      await patchMe(api, body);
      await session.refreshMe();
      // Saved, but the profile read back still holds the old version (or could not be read): say so, or
      // the master is left before a button that seems to do nothing.
      if (alive.current && session.needsOfferAccept) setError(NOT_CONFIRMED);
    } catch (e) {
      if (alive.current) setError(errorText(e));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const openOffer = async () => {
    const done = await openLink(platform.launcher, session.offerUrl);
    if (done && alive.current) setOpened(true);
  };

  return (
    <Page title="Условия изменились">
      <div className="zor-accept-column">
        <Card taped inset={22}>
          <Icon path={iconDocument} size={34} color={c.accent} />
          <h1 style={{ ...textStyle('hero', c.ink), margin: '14px 0 10px' }}>Новая редакция оферты</h1>
          <p style={{ ...textStyle('bodyLoose', c.ink2), margin: '0 0 18px' }}>
            Платформа обновила договор с мастерами. Чтобы продолжить брать заявки, прочитайте новую редакцию и
            примите её. Пока вы этого не сделали, лента заявок недоступна.
          </p>
          <div className="zor-accept-links">
            <ZorButton text="Открыть оферту" small onTap={() => void openOffer()} />
            <ZorButton
              text="Политика"
              small
              onTap={() => void openLink(platform.launcher, session.policyUrl)}
            />
          </div>
          {error && (
            <ErrorLine look="remark" style={{ marginBottom: 12 }}>
              {error}
            </ErrorLine>
          )}
          <ZorWideButton text="Принимаю новую редакцию" filled busy={busy} onTap={() => void accept()} />
          {!opened && (
            <p style={{ ...textStyle('caption', c.muted), margin: '10px 0 0', textAlign: 'center' }}>
              Откройте документ перед принятием
            </p>
          )}
        </Card>
        <div className="zor-accept-leave">
          <TextAction
            text="Выйти"
            onTap={() =>
              void askSignOut(outbox, false).then((leave) => (leave ? session.logout() : undefined))
            }
          />
        </div>
      </div>
    </Page>
  );
}
