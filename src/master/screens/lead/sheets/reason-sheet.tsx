// "Что случилось?": a ready reason or one of the master's own words.
import { useState } from 'react';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { showSheet } from '../../../../ui/overlay/sheets';
import { ZorButton } from '../../../../ui/views/zor-button';
import { Stack } from '../../../../ui/views/stack';
import { SheetHead } from './sheet-parts';

export const PROBLEM_REASONS = [
  'Клиент отказался от работы',
  'Не совпала цена',
  'Не пускают в квартиру',
  'Нужна помощь оператора',
];

function ReasonSheet({ options, close }: { options: string[]; close: (v?: string) => void }) {
  const [other, setOther] = useState('');
  const send = () => {
    const t = other.trim();
    close(t === '' ? undefined : t);
  };
  return (
    <div>
      <SheetHead title="Что случилось?" />
      <Stack>
        {options.map((o) => (
          <ZorButton key={o} text={o} wide onTap={() => close(o)} />
        ))}
        <ZorTextField label="Другое, опишите" value={other} onChange={setOther} onSubmit={send} />
        <ZorButton text="Отправить" filled wide onTap={send} />
      </Stack>
    </div>
  );
}

/** The reason chosen or typed; null when closed without one (an empty own reason included). */
export async function reasonSheet(options: string[] = PROBLEM_REASONS): Promise<string | null> {
  const r = await showSheet<string>((close) => <ReasonSheet options={options} close={close} />);
  return r ?? null;
}
