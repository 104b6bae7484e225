// While access is restricted: the reason and the ways to reach the operator.
import { iconLock } from '../../../ui/icons/icon-paths';
import { useZor } from '../../../ui/theme/provider';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';
import { GateLayout } from '../common/gate-layout';
import { callSupport, openSupportChat } from '../common/open-link';
import { TextAction } from '../common/text-action';
import { Stack } from '../../../ui/views/stack';
import { GateHead } from './gate-head';

export const BLOCKED_DEFAULT = 'Лента заявок закрыта. Свяжитесь с оператором, чтобы разобраться.';

export function BlockedScreen() {
  const { session, platform } = useServices();
  useObservable(session);
  const { c } = useZor();
  const reason = session.profile.blockedReason;

  return (
    <GateLayout below={<TextAction text="Выйти" onTap={() => void session.logout()} />}>
      <GateHead icon={iconLock} tone={c.danger} title="Доступ ограничен">
        {reason !== '' ? reason : BLOCKED_DEFAULT}
      </GateHead>
      <Stack style={{ marginTop: 20 }}>
        <ZorWideButton
          text="Написать оператору"
          filled
          onTap={() => void openSupportChat(platform.launcher)}
        />
        <ZorWideButton text="Позвонить" onTap={() => void callSupport(platform.launcher)} />
      </Stack>
    </GateLayout>
  );
}
