// Who the master is: photo, name, rating and level, then leads done, share and phone.
import { iconPerson, iconStar } from '../../../../ui/icons/icon-paths';
import { Divider } from '../../../../ui/frame/divider';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Badge2 } from '../../../../ui/views/badge2';
import { Card } from '../../../../ui/views/card';
import { PhotoButton } from '../../../../ui/views/photo-button';
import { Stat } from '../../../../ui/views/stat';
import { levelName, type Profile } from '../../../state/profile';
import { displayName, shortPhone } from '../profile-rules';
import '../profile.css';

export function ProfileCard({ master }: { master: Profile }) {
  const { c } = useZor();
  const photo = master.photoUrl;
  const level = levelName(master.level) ?? '';
  return (
    <Card taped inset={18}>
      <div className="zor-profile-who">
        <PhotoButton photo={photo} size={68} label="Фото" icon={iconPerson} iconSize={28} />
        <div style={{ minWidth: 0 }}>
          <div style={textStyle('headlinePressed', c.ink)} data-testid="profile-name">
            {displayName(master)}
          </div>
          <div className="zor-profile-rating">
            <Icon path={iconStar} size={14} color={c.accent} />
            <span style={textStyle('textTightBold', c.ink2)}>{String(master.rating)}</span>
            {level !== '' && <Badge2 text={level} tint={c.accent} />}
          </div>
        </div>
      </div>
      <Divider style={{ margin: '16px 0 12px' }} />
      <div className="zor-profile-stats">
        <Stat
          value={String(master.doneTotal)}
          caption="выполнено"
          look="fieldTightBold"
          captionLook="fineTight"
        />
        <Stat
          value={`${master.sharePct} %`}
          caption="ваша доля"
          look="fieldTightBold"
          captionLook="fineTight"
        />
        <Stat value={shortPhone(master)} caption="телефон" look="fieldTightBold" captionLook="fineTight" />
      </div>
    </Card>
  );
}
