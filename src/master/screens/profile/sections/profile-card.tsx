// Who the master is: photo, name, rating and level, then leads done, share and phone.
import { iconPerson, iconStar } from '../../../../ui/icons/icon-paths';
import { Divider } from '../../../../ui/frame/divider';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans, serif } from '../../../../ui/theme/text-styles';
import { Badge2 } from '../../../../ui/views/badge2';
import { Card } from '../../../../ui/views/card';
import { levelName, type Profile } from '../../../state/profile';
import { displayName, shortPhone } from '../profile-rules';

function Stat({ value, caption }: { value: string; caption: string }) {
  const { c } = useZor();
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ ...sans(16, c.ink, 1.2, 0, 700), whiteSpace: 'nowrap' }}>{value}</div>
      <div style={{ ...sans(11.5, c.muted, 1.2), marginTop: 2 }}>{caption}</div>
    </div>
  );
}

export function ProfileCard({ master }: { master: Profile }) {
  const { c } = useZor();
  const photo = master.photoUrl;
  const level = levelName(master.level) ?? '';
  return (
    <Card taped inset={18}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div
          style={{
            width: 68,
            height: 68,
            borderRadius: '50%',
            background: c.surface2,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {photo !== null ? (
            <img src={photo} alt="Фото" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Icon path={iconPerson} size={28} color={c.muted} />
          )}
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={serif(28, c.ink, 1.1)} data-testid="profile-name">
            {displayName(master)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <Icon path={iconStar} size={14} color={c.accent} />
            <span style={sans(14, c.ink2, 1.2, 0, 700)}>{String(master.rating)}</span>
            {level !== '' && <Badge2 text={level} tint={c.accent} />}
          </div>
        </div>
      </div>
      <Divider style={{ margin: '16px 0 12px' }} />
      <div style={{ display: 'flex' }}>
        <Stat value={String(master.doneTotal)} caption="выполнено" />
        <Stat value={`${master.sharePct} %`} caption="ваша доля" />
        <Stat value={shortPhone(master)} caption="телефон" />
      </div>
    </Card>
  );
}
