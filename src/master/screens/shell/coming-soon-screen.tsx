// A section whose screen is not built yet: its title, a back control and a plain note.
import { iconClock } from '../../../ui/icons/icon-paths';
import { Page } from '../../../ui/frame/page';
import { Empty } from '../../../ui/views/empty';
import { useRouter } from '../../router/router-view';

export function ComingSoonScreen({ title }: { title: string }) {
  const router = useRouter();
  return (
    <Page title={title} onBack={() => router.pop()}>
      <Empty
        icon={iconClock}
        title="Скоро здесь"
        text="Этот раздел появится в следующей версии приложения."
      />
    </Page>
  );
}
