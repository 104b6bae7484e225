// Sign-out with steps still waiting on the phone: they would be dropped, so the master is asked first.
import { plural } from '../../../core/format';
import { confirmSheet } from '../../../ui/overlay/confirm-sheet';
import { showSheet } from '../../../ui/overlay/sheets';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { ZorButton } from '../../../ui/views/zor-button';
import type { Outbox } from '../../state/outbox';
import './common.css';

export function unsentTitle(n: number): string {
  return `Не отправлено ${plural(n, 'действие', 'действия', 'действий')}`;
}

function Unsent({ count, close }: { count: number; close: (leave?: boolean) => void }) {
  const { c } = useZor();
  return (
    <div>
      <div style={textStyle('title', c.ink)}>{unsentTitle(count)}</div>
      <div style={{ ...textStyle('bodyNormal', c.ink2), marginTop: 8 }}>
        Они ждут связи на этом телефоне. Если выйти, они пропадут и до оператора не дойдут.
      </div>
      <div className="zor-button-pair" style={{ marginTop: 18 }}>
        <ZorButton text="Выйти всё равно" danger wide onTap={() => close(true)} />
        <ZorButton text="Остаться" filled wide onTap={() => close(false)} />
      </div>
    </div>
  );
}

/**
 * True when the master chose to leave; what waited of his is dropped then. With nothing waiting, `confirm`
 * asks the usual question (the profile's sign-out) or lets him go at once (the gate screens).
 */
export async function askSignOut(outbox: Outbox, confirm: boolean): Promise<boolean> {
  // Right after a start the kept steps may not be read yet.
  await outbox.whenLoaded();
  const mine = outbox.mine();
  const first = mine[0];
  if (first === undefined) return confirm ? confirmSheet() : true;
  const leave = (await showSheet<boolean>((close) => <Unsent count={mine.length} close={close} />)) === true;
  if (leave) await outbox.dropOwner(first.owner);
  return leave;
}
