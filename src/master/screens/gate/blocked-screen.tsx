// While access is restricted: the reason and the ways to reach the operator.
import { iconLock } from '../../../ui/icons/icon-paths';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';
import { GateLayout } from '../common/gate-layout';
import { callSupport, openSupportChat } from '../common/open-link';
import { TextAction } from '../common/text-action';

export const BLOCKED_DEFAULT = 'Лента заявок закрыта. Свяжитесь с оператором, чтобы разобраться.';

export function BlockedScreen() {
  const { session, platform } = useServices();
  useObservable(session);
  const { c } = useZor();
  const reason = session.profile.blockedReason;

  return (
    <GateLayout below={<TextAction text="Выйти" onTap={() => void session.logout()} />}>
      <Icon path={iconLock} size={40} color={c.danger} />
      <h1 style={{ ...textStyle('headline', c.ink), margin: '16px 0 10px' }}>Доступ ограничен</h1>
      <p style={{ ...textStyle('body', c.ink2), margin: '0 0 20px' }}>
        {reason !== '' ? reason : BLOCKED_DEFAULT}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ZorWideButton
          text="Написать оператору"
          filled
          onTap={() => void openSupportChat(platform.launcher)}
        />
        <ZorWideButton text="Позвонить" onTap={() => void callSupport(platform.launcher)} />
      </div>
    </GateLayout>
  );
}
