// The messages the backend sent to the master, in its order; one about a lead opens that lead.
import { readNotifications, type MasterNotification } from '../../state/notification';
import { fetchNotifications } from '../../state/notifications-api';
import { leadPath } from '../../router/paths';
import { iconBellOutline } from '../../../ui/icons/icon-paths';
import { useEffect, useState } from 'react';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { useAlive } from '../../../ui/use-alive';
import { Empty } from '../../../ui/views/empty';
import { ErrorBox } from '../../../ui/views/error-box';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { errorText } from '../common/error-text';
import { NotificationItem } from './notification-item';
import { PullToRefresh } from '../common/pull-to-refresh';

/**
 * Renders one of four bodies from three pieces of state: items, loading and error. The same load
 * function serves the opening fetch, the retry button and the pull to refresh, so they share one
 * way of succeeding and failing.
 */
export function NotificationsScreen() {
  const { api } = useServices();
  const router = useRouter();
  const alive = useAlive();
  const [items, setItems] = useState<MasterNotification[]>([]);
  // Starts true so that the first render shows the skeleton and not the empty state. Nothing sets
  // it back to true, so a retry or a pull leaves the present body in place until its answer comes.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Each state change checks alive first, because the answer may arrive after the screen has been
  // left. Reading the answer happens inside the try as well, so an exception thrown there ends up
  // in the error box like a failed request.
  const load = async () => {
    try {
      const answer = await fetchNotifications(api);
      if (alive.current) {
        setItems(readNotifications(answer));
        setError(null);
      }
    } catch (e) {
      // The items stay in state, but the error is tested before them below, so a failed pull puts
      // the error box in place of the list until a load succeeds.
      if (alive.current) setError(errorText(e));
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loading) body = <SkeletonCards count={4} />;
  else if (error !== null) body = <ErrorBox message={error} onRetry={() => void load()} />;
  else if (items.length === 0)
    body = (
      <Empty
        icon={iconBellOutline}
        title="Уведомлений нет"
        text="Здесь появятся новые заявки, ответы клиентов и выплаты."
      />
    );
  else
    body = (
      <PullToRefresh onRefresh={load}>
        <PageColumn snug gap={8}>
          {items.map((item, i) => (
            <NotificationItem key={i} item={item} onOpenLead={(id) => router.push(leadPath(id))} />
          ))}
        </PageColumn>
      </PullToRefresh>
    );

  return (
    <Page title="Уведомления" onBack={() => router.pop()} scroll={false}>
      {body}
    </Page>
  );
}
