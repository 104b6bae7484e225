// The profile tab, in its first form: who is signed in, the profile sections and sign-out.
import {
  iconChart,
  iconEdit,
  iconHelp,
  iconLogout,
  iconPercent,
  iconPremiumOutline,
  iconSettings,
  iconStarOutline,
} from '../../../ui/icons/icon-paths';
import { prettyPhone } from '../../../core/format';
import { confirmSheet } from '../../../ui/overlay/confirm-sheet';
import { useZor } from '../../../ui/theme/provider';
import { sans, serif } from '../../../ui/theme/text-styles';
import { ListRow } from '../../../ui/views/list-row';
import { Sheet } from '../../../ui/views/sheet';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import { firstName, lastName, masterPhone } from '../../state/profile';

export function ProfileScreen() {
  const { session } = useServices();
  useObservable(session);
  const router = useRouter();
  const { c } = useZor();
  const name = [firstName(session.master), lastName(session.master)].filter((s) => s !== '').join(' ');

  const logout = async () => {
    if (await confirmSheet()) await session.logout();
  };

  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '16px 0 20px' }}>
      <div style={{ padding: '0 16px 12px' }}>
        <Sheet taped inset={20}>
          <div style={serif(c.ink, 28)}>{name !== '' ? name : 'Мастер'}</div>
          <div style={{ ...sans(14, c.muted, 1.4), marginTop: 6 }}>
            {prettyPhone(masterPhone(session.master))}
          </div>
        </Sheet>
      </div>
      <ListRow icon={iconPremiumOutline} title="Приоритет" onTap={() => router.push('/priority')} />
      <ListRow icon={iconStarOutline} title="Отзывы" onTap={() => router.push('/profile/ratings')} />
      <ListRow icon={iconChart} title="Статистика" onTap={() => router.push('/profile/stats')} />
      <ListRow icon={iconEdit} title="Данные профиля" onTap={() => router.push('/profile/edit')} />
      <ListRow
        icon={iconPercent}
        title="Правила оплаты"
        onTap={() => router.push('/profile/payment-rules')}
      />
      <ListRow icon={iconSettings} title="Настройки" onTap={() => router.push('/profile/settings')} />
      <ListRow icon={iconHelp} title="Поддержка" onTap={() => router.push('/profile/support')} />
      <ListRow icon={iconLogout} title="Выйти" onTap={() => void logout()} />
    </div>
  );
}
