// The profile tab, in its first form: who is signed in, the profile sections and sign-out.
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
      <ListRow icon="premium-outline" title="Приоритет" onTap={() => router.push('/priority')} />
      <ListRow icon="star-outline" title="Отзывы" onTap={() => router.push('/profile/ratings')} />
      <ListRow icon="chart" title="Статистика" onTap={() => router.push('/profile/stats')} />
      <ListRow icon="edit" title="Данные профиля" onTap={() => router.push('/profile/edit')} />
      <ListRow icon="percent" title="Правила оплаты" onTap={() => router.push('/profile/payment-rules')} />
      <ListRow icon="settings" title="Настройки" onTap={() => router.push('/profile/settings')} />
      <ListRow icon="help" title="Поддержка" onTap={() => router.push('/profile/support')} />
      <ListRow icon="logout" title="Выйти" onTap={() => void logout()} />
    </div>
  );
}
