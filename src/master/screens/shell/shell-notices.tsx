// The notice bars above the tabs: a lost connection, and new-lead notifications switched off.
import { showMessage } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
import { StateBar } from '../../../ui/views/state-bar';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';

export const DENIED_TEXT =
  'Разрешение не выдано. На iPhone добавьте приложение на экран «Домой» и включите уведомления в настройках';

/** The no-connection messages of the client all speak of "связи"; server errors do not. */
export function isConnectionError(error: string | null): boolean {
  return error !== null && error.includes('связи');
}

export function ShellNotices() {
  const { session, leads } = useServices();
  useObservable(session);
  useObservable(leads);
  const alive = useAlive();

  // The answer is the master's choice and is kept even if the shell has closed meanwhile; the message is not.
  const enable = async () => {
    const granted = await session.notify.requestNotifyPermission();
    await session.setNotifications(granted);
    await session.syncNotifications();
    if (granted !== true && alive.current) showMessage(DENIED_TEXT);
  };

  return (
    <>
      {/* The store tells a lost connection first when either list could not get through. */}
      {isConnectionError(leads.error) && (
        <StateBar
          text="Нет связи, показываем сохранённое"
          actionLabel="Обновить"
          onAction={() => void leads.refresh()}
        />
      )}
      {!session.notifications && (
        <StateBar
          text="Уведомления о заявках выключены"
          actionLabel="Включить"
          onAction={() => void enable()}
        />
      )}
    </>
  );
}
