/*
 * Shows when and where the work is, with the amount of detail set by the lead's revealed flag. The
 * time and the district appear either way; the address rows and the route button replace the lock
 * hint once the flag is set. The texts come from the rule helpers, so this component only picks
 * which of them to show.
 */
import { iconDirections, iconLock } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { KV } from '../../../../ui/views/kv';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import type { SentNote } from '../../../state/lead-cache';
import { addressRows, districtText, whenText } from '../lead-rules';
import { arrivalText } from '../work-rules';
import '../lead.css';

export function PlaceSection({ lead, sent, onRoute }: { lead: Lead; sent: SentNote; onRoute: () => void }) {
  const { c } = useZor();
  // While this is false, addressRows is not called and onRoute has no button, so neither the
  // address nor the route can be reached from this card. Keep both inside the same branch.
  const { revealed } = lead;
  // Null means there is no arrival line, and the card then goes straight from the time to the
  // district.
  const arrival = arrivalText(lead, sent);
  return (
    <div>
      <SectionLabel text="Место и время" />
      <Card>
        <KV name="Когда" value={whenText(lead, sent)} />
        {arrival !== null && (
          <div style={{ ...textStyle('bodyNormalBold', c.accent2), margin: '2px 0 8px' }}>{arrival}</div>
        )}
        <KV name="Район" value={districtText(lead)} />
        {revealed ? (
          <>
            {addressRows(lead).map((r) => (
              <KV key={r.name} name={r.name} value={r.value} />
            ))}
            <div className="zor-lead-card-button">
              <ZorButton text="Маршрут" icon={iconDirections} small wide onTap={onRoute} />
            </div>
          </>
        ) : (
          <div className="zor-lead-hint">
            <Icon path={iconLock} size={18} color={c.muted} />
            <span style={textStyle('note', c.muted)}>Точный адрес откроется, когда заявка станет вашей</span>
          </div>
        )}
      </Card>
    </div>
  );
}
