import { dateTimeText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { OfflineBox } from '../../common/offline-box';

export function OfflineNotice({ at }: { at: Date }) {
  const { c } = useZor();
  return (
    <OfflineBox>
      <div style={sans(14, c.ink, 1.35, 0, 700)}>Связи нет, данные из памяти телефона</div>
      <div style={{ ...sans(12.5, c.ink2, 1.4), marginTop: 4 }}>
        {'Снимок сделан ' +
          dateTimeText(at) +
          '. Адрес и телефон верные на тот момент, но заявку могли отменить или перенести. Потяните вниз, когда появится связь.'}
      </div>
    </OfflineBox>
  );
}

/** A load failed over a lead already shown: the lead stays, and says it may be behind. */
export function StaleNotice() {
  const { c } = useZor();
  return (
    <OfflineBox>
      <div style={sans(14, c.ink, 1.35, 0, 700)}>Не обновилось, показываем последнее</div>
    </OfflineBox>
  );
}
