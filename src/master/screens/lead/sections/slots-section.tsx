/*
 * Lists the time slots the client proposed and lets the master accept one by its id. The section
 * holds no state: the tap goes out through onAccept, and the busy flag comes back in from the
 * caller.
 */
import { slotText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import { Stack } from '../../../../ui/views/stack';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import '../lead.css';

export interface SlotsSectionProps {
  lead: Lead;
  /**
   * One flag for the whole list: while it is true, every slot's button is busy, not just the one
   * tapped.
   */
  busy: boolean;
  onAccept: (slotId: number) => void;
}

/** The client's counter-proposals, each with "Подходит"; the others' proposals are not offered. */
export function SlotsSection({ lead, busy, onAccept }: SlotsSectionProps) {
  const { c } = useZor();
  const slots = lead.slots.filter((s) => s.fromClient);
  return (
    <div>
      <SectionLabel text="Клиент предложил другое время" />
      <Stack>
        {slots.map((s, i) => {
          // The id may be null. Such a slot is still shown, but its button gets no handler, as
          // there is nothing to pass to onAccept; its key falls back to the position, so the third
          // one gets "x2". The const also keeps the null check valid inside the closure.
          const id = s.id;
          return (
            <Card key={id ?? 'x' + i}>
              <div className="zor-lead-line">
                <span className="zor-grow" style={textStyle('button', c.ink)}>
                  {slotText(s.startAt, s.endAt)}
                </span>
                <ZorButton
                  text="Подходит"
                  filled
                  small
                  busy={busy}
                  onTap={id === null ? undefined : () => onAccept(id)}
                />
              </div>
            </Card>
          );
        })}
      </Stack>
    </div>
  );
}
