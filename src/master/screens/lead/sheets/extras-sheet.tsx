// "Доп. работы": one item of extra work for the client to confirm. The sheet stays open with what was typed
// until the backend has accepted the item.
import { useState } from 'react';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { toast } from '../../../../ui/overlay/bar-queue';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useAlive } from '../../../../ui/use-alive';
import { ZorButton } from '../../../../ui/views/zor-button';
import { extrasItem } from '../work-rules';
import { Stack } from '../../../../ui/views/stack';
import { SheetHead } from './sheet-parts';

/** Sends the item; true when the backend accepted it. */
export type SendExtra = (title: string, price: number) => Promise<boolean>;

function ExtrasSheet({ send, close }: { send: SendExtra; close: () => void }) {
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (sending) return;
    const item = extrasItem(title, price);
    if (item === null) {
      toast('Заполните название и цену');
      return;
    }
    setSending(true);
    const accepted = await send(item.title, item.price);
    if (!alive.current) return;
    setSending(false);
    if (accepted) close();
  };

  return (
    <div>
      <SheetHead title="Доп. работы">
        Клиент подтвердит их по ссылке из SMS. Без подтверждения сумма не изменится.
      </SheetHead>
      <Stack>
        <ZorTextField label="Что делаем" value={title} onChange={setTitle} autoCapitalize="sentences" />
        <ZorTextField label="Цена, ₽" value={price} onChange={setPrice} inputMode="numeric" />
        <ZorButton text="Отправить клиенту" filled wide busy={sending} onTap={() => void submit()} />
      </Stack>
    </div>
  );
}

/** Ends when the sheet closes. */
export async function extrasSheet(send: SendExtra): Promise<void> {
  await showSheet<void>((close) => <ExtrasSheet send={send} close={() => close()} />);
}
