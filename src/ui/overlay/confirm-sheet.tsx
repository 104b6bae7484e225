/*
 * Puts the logout question in a sheet and hands the tapped button's answer back as a promise;
 * nothing here ends the session, so acting on the answer is left to the caller.
 */
import { useZor } from '../theme/provider';
import { sans, serif } from '../theme/text-styles';
import { ZorButton } from '../views/zor-button';
import { showSheet } from './sheets';

function ConfirmLogout({ close }: { close: (value?: boolean) => void }) {
  const { c } = useZor();
  return (
    <div>
      <h2 style={{ ...serif(26, c.ink), margin: 0 }}>Выйти из приложения?</h2>
      <div style={{ ...sans(14.5, c.ink2), marginTop: 8 }}>
        Заявки останутся за вами, войти можно снова по коду из SMS.
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 18 }}>
        <ZorButton text="Отмена" wide onTap={() => close(false)} />
        <ZorButton text="Выйти" filled wide onTap={() => close(true)} />
      </div>
    </div>
  );
}

/** Asks whether to log out; true only when "Выйти" closed the sheet. */
export async function confirmSheet(): Promise<boolean> {
  // `close` may be called with no value, so the answer is compared strictly with true: false from
  // "Отмена" and undefined both come out as false.
  const answer = await showSheet<boolean>((close) => <ConfirmLogout close={close} />);
  return answer === true;
}
