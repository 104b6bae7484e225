// What a path outside the route table shows.
import { iconHelp } from '../../../ui/icons/icon-paths';
import { Empty } from '../../../ui/views/empty';
import { ZorButton } from '../../../ui/views/zor-button';
import { useRouter } from '../../router/router-view';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <main style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Empty
        icon={iconHelp}
        title="Страница не найдена"
        action={<ZorButton text="На главную" small filled onTap={() => router.go('/home')} />}
      />
    </main>
  );
}
