// "Не получается связаться?": the operator calls the client; the sheet sends its own request, so the lead is
// not reloaded for it. Without a connection the request waits on the phone, and the master is told so.
import { useState } from 'react';
import { ApiError } from '../../../../core/api';
import { toast } from '../../../../ui/overlay/bar-queue';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { useAlive } from '../../../../ui/use-alive';
import { useGuard } from '../../../../ui/use-guard';
import { ZorButton } from '../../../../ui/views/zor-button';
import { WAITS } from '../work-rules';
import { Stack } from '../../../../ui/views/stack';
import { SheetHead } from './sheet-parts';

export const CANNOT_REACH_REASONS = [
  'Клиент не отвечает в переписке',
  'Стою у подъезда, не могу попасть внутрь',
  'Нужно перенести время, клиент молчит',
];

/** Sends the request: true when the operator has it, false when it waits on the phone. */
export type SendReason = (reason: string) => Promise<boolean>;

function CannotReach({ send, close }: { send: SendReason; close: () => void }) {
  const { c } = useZor();
  const alive = useAlive();
  const [sending, setSending] = useState(false);
  const guard = useGuard();

  const tap = (reason: string) =>
    guard.run(async () => {
      setSending(true);
      try {
        const sent = await send(reason);
        // The operator has it even when the sheet was closed meanwhile: say so, or the master sends it again.
        if (alive.current) close();
        toast(sent ? 'Передали оператору, он свяжется с клиентом' : WAITS);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (alive.current) toast(e.message);
      } finally {
        if (alive.current) setSending(false);
      }
    });

  return (
    <div>
      <SheetHead title="Не получается связаться?">
        Оператор позвонит клиенту сам и напишет вам, что делать. Телефонов мы друг другу не передаём: так
        любая договорённость остаётся в заявке.
      </SheetHead>
      <Stack>
        {CANNOT_REACH_REASONS.map((r) => (
          <ZorButton key={r} text={r} wide busy={sending} onTap={() => void tap(r)} />
        ))}
      </Stack>
      <div style={{ ...textStyle('caption', c.muted), textAlign: 'center', marginTop: 14 }}>
        Оператор на связи с 8:00 до 22:00
      </div>
    </div>
  );
}

/** Ends when the sheet closes. */
export async function cannotReachSheet(send: SendReason): Promise<void> {
  await showSheet<void>((close) => <CannotReach send={send} close={() => close()} />);
}
