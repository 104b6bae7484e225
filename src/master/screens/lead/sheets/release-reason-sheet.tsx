// "Почему отказываетесь?": whose fault the release is decides whether it counts against the master.
import { useState } from 'react';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { ReleaseKind } from '../../../state/lead-work-api';
import { Stack } from '../../../../ui/views/stack';
import { SheetHead } from './sheet-parts';

/**
 * What the sheet hands back: the wording together with whose fault it is. The two are set in the
 * same tap, so a reason cannot come back without its kind.
 */
export interface ReleaseReason {
  reason: string;
  kind: ReleaseKind;
}

/**
 * The list a reason stands in decides its kind: the buttons made from this one send client_fault,
 * those from the next one master_fault. Moving a line between the lists therefore changes how the
 * release is counted, not just where it is shown.
 */
const CLIENT_FAULT = [
  'Клиент не написал',
  'Клиент не ответил вовремя',
  'Клиент сам не хочет выполнять работу',
];
const MASTER_FAULT = ['Не успеваю по времени', 'Не моя специализация', 'Опасные условия работы'];

/**
 * Every way out goes through close: a ready reason closes at once with its kind, and typed text
 * goes through submit, from the keyboard or from the bottom button.
 */
function ReleaseSheet({ close }: { close: (v?: ReleaseReason) => void }) {
  const { c } = useZor();
  const [other, setOther] = useState('');
  const submit = () => {
    // Spaces alone count as no text and close the sheet without a reason, the same as dismissing
    // it. Anything else is sent trimmed and as master_fault, so "  Заболел " becomes "Заболел"
    // counted against the master.
    const t = other.trim();
    close(t === '' ? undefined : { reason: t, kind: 'master_fault' });
  };
  const caption = (text: string, color: string, note: string) => (
    <div style={{ marginTop: 6 }}>
      <div style={textStyle('label', color)}>{text}</div>
      <div style={{ ...textStyle('note', c.muted), marginTop: 6 }}>{note}</div>
    </div>
  );
  return (
    <div>
      <SheetHead title="Почему отказываетесь?" />
      <Stack>
        {caption('НЕ ПО ВАШЕЙ ВИНЕ', c.accent, 'Приоритет не снижается, заявку разберёт оператор')}
        {CLIENT_FAULT.map((r) => (
          <ZorButton key={r} text={r} wide onTap={() => close({ reason: r, kind: 'client_fault' })} />
        ))}
        {caption('ПО ВАШЕЙ ВИНЕ', c.muted, 'Учитывается в показателе отказов')}
        {MASTER_FAULT.map((r) => (
          <ZorButton key={r} text={r} danger wide onTap={() => close({ reason: r, kind: 'master_fault' })} />
        ))}
        <ZorTextField label="Другое, опишите" value={other} onChange={setOther} onSubmit={submit} />
        <ZorButton text="Отказаться от заявки" danger wide onTap={submit} />
      </Stack>
    </div>
  );
}

/** The reason and whose fault it is; null when closed without one. */
export async function releaseReasonSheet(): Promise<ReleaseReason | null> {
  // A dismissed sheet and a blank own reason both arrive as undefined and leave as null, so the
  // caller has one value to check before releasing.
  const r = await showSheet<ReleaseReason>((close) => <ReleaseSheet close={close} />);
  return r ?? null;
}
