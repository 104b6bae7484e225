import { dateTimeText } from '../../../../core/format';
import { iconNoNetwork } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { withAlpha } from '../../../../ui/theme/colors';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';

export function OfflineNotice({ at }: { at: Date }) {
  const { c } = useZor();
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        gap: 10,
        padding: 12,
        borderRadius: 12,
        background: withAlpha(c.danger, 0.1),
        border: `1px solid ${withAlpha(c.danger, 0.35)}`,
      }}
    >
      <Icon path={iconNoNetwork} size={20} color={c.danger} />
      <div>
        <div style={sans(14, c.ink, 1.35, 0, 700)}>Связи нет, данные из памяти телефона</div>
        <div style={{ ...sans(12.5, c.ink2, 1.4), marginTop: 4 }}>
          {'Снимок сделан ' +
            dateTimeText(at) +
            '. Адрес и телефон верные на тот момент, но заявку могли отменить или перенести. Потяните вниз, когда появится связь.'}
        </div>
      </div>
    </div>
  );
}
