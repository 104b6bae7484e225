// The profile tab: who the master is, and the menu to everything about the work and the app. It starts no
// request of its own and redraws whenever the session changes.
import {
  iconChart,
  iconLock,
  iconOperator,
  iconPlumbing,
  iconPremiumOutline,
  iconSettings,
  iconStarOutline,
} from '../../../ui/icons/icon-paths';
import { Fragment, useState } from 'react';
import { Divider } from '../../../ui/frame/divider';
import { useZor } from '../../../ui/theme/provider';
import { useAlive } from '../../../ui/use-alive';
import { textStyle } from '../../../ui/theme/text-styles';
import { PageColumn } from '../../../ui/frame/page-column';
import { ListRow, type ListRowProps } from '../../../ui/views/list-row';
import { SectionLabel } from '../../../ui/views/section-label';
import { Card } from '../../../ui/views/card';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import type { AppPath } from '../../router/paths';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import { levelName } from '../../state/profile';
import { TextAction } from '../common/text-action';
import { askSignOut } from '../common/unsent-guard';
import { servicesText } from './profile-rules';
import { ProfileCard } from './sections/profile-card';
import './profile.css';

type MenuRow = Omit<ListRowProps, 'onTap'> & { path: AppPath };

function Menu({ rows }: { rows: MenuRow[] }) {
  const router = useRouter();
  return (
    <Card inset={0}>
      {rows.map(({ path, ...row }, i) => (
        <Fragment key={path}>
          {i > 0 && <Divider />}
          <ListRow {...row} onTap={() => router.push(path)} />
        </Fragment>
      ))}
    </Card>
  );
}

export function ProfileScreen() {
  const { session, outbox } = useServices();
  useObservable(session);
  const router = useRouter();
  const { c } = useZor();
  const master = session.profile;

  const work: MenuRow[] = [
    { icon: iconPlumbing, title: 'Услуги и районы', subtitle: servicesText(master), path: '/profile/edit' },
    {
      icon: iconPremiumOutline,
      title: 'Приоритет и уровень',
      subtitle: levelName(master.level) ?? undefined,
      path: '/priority',
    },
    { icon: iconChart, title: 'Статистика', path: '/profile/stats' },
    {
      icon: iconStarOutline,
      title: 'Отзывы клиентов',
      subtitle: 'Появляются через сутки после закрытия заявки',
      path: '/profile/ratings',
    },
    {
      icon: iconLock,
      title: 'Правила оплаты',
      subtitle: 'Как приходят деньги и что запрещено',
      path: '/profile/payment-rules',
    },
  ];
  const app: MenuRow[] = [
    { icon: iconSettings, title: 'Настройки', subtitle: 'Уведомления, тема', path: '/profile/settings' },
    { icon: iconOperator, title: 'Поддержка', path: '/profile/support' },
  ];

  // One sign-out at a time: the request may take a while offline, and a second tap must not ask again.
  const alive = useAlive();
  const [leaving, setLeaving] = useState(false);
  const logout = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      if (await askSignOut(outbox, true)) await session.logout();
    } finally {
      if (alive.current) setLeaving(false);
    }
  };

  return (
    <PageColumn scroll>
      <ProfileCard master={master} />
      <SectionLabel text="Работа" />
      <Menu rows={work} />
      <SectionLabel text="Приложение" />
      <Menu rows={app} />
      <div style={{ marginTop: 20 }}>
        <ZorWideButton text="Выйти" busy={leaving} onTap={() => void logout()} />
      </div>
      <div className="zor-profile-delete">
        <TextAction
          text="Удалить аккаунт"
          color={c.muted}
          style={textStyle('noteTight', c.muted)}
          onTap={() => router.push('/profile/delete')}
        />
      </div>
    </PageColumn>
  );
}
