// While the application is under review: refreshes the profile every 20 seconds and on return to the
// foreground; the router leaves as soon as the account state changes.
import { iconHourglass, iconInfo } from '../../../ui/icons/icon-paths';
import { useEffect } from 'react';
import { Spinner } from '../../../ui/controls/spinner';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { ZorButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';
import { GateLayout } from '../common/gate-layout';
import { openSupportChat } from '../common/open-link';
import { TextAction } from '../common/text-action';
import '../common/common.css';
import { GateHead } from './gate-head';

export const PENDING_REFRESH_MS = 20_000;

export function PendingScreen() {
  const { session, platform } = useServices();
  useObservable(session);
  const { c } = useZor();

  useEffect(() => {
    const timer = setInterval(() => void session.refreshMe(), PENDING_REFRESH_MS);
    const unfollow = platform.lifecycle.onActiveChange((active) => {
      if (active) void session.refreshMe();
    });
    return () => {
      clearInterval(timer);
      unfollow();
    };
  }, [session, platform]);

  return (
    <GateLayout taped below={<TextAction text="Выйти" onTap={() => void session.logout()} />}>
      <GateHead icon={iconHourglass} tone={c.accent} title="Анкета на проверке">
        Оператор смотрит анкету и специализацию. Обычно это занимает несколько часов, в выходные дольше. Экран
        обновляется сам: как только вас одобрят, здесь откроется лента заявок. Приложение можно закрыть и
        вернуться позже.
      </GateHead>
      {session.profile.foreign && (
        <div style={{ display: 'flex', gap: 10, marginTop: 14, alignItems: 'flex-start' }}>
          <Icon path={iconInfo} size={18} color={c.muted} style={{ marginTop: 2 }} />
          <p style={{ ...textStyle('noteRelaxed', c.ink2), margin: 0 }}>
            У вас иностранное гражданство: до первых заявок оператор попросит документы о праве работать в
            России.
          </p>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '18px 0' }}>
        <Spinner size={14} stroke={2} color={c.accent} label="Проверяем статус" />
        <span style={textStyle('remarkSnug', c.muted)}>Проверяем статус</span>
      </div>
      <div className="zor-button-pair">
        <ZorButton text="Обновить" wide onTap={() => void session.refreshMe()} />
        <ZorButton text="Написать" filled wide onTap={() => void openSupportChat(platform.launcher)} />
      </div>
    </GateLayout>
  );
}
