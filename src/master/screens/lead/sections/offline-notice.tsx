/*
 * Two notices for a lead shown from data that may be out of date, both drawn in the same
 * OfflineBox. One takes the time of the saved copy and prints it in the text; the other takes
 * nothing and says only that the refresh failed.
 */
import { dateTimeText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { OfflineBox } from '../../common/offline-box';

export function OfflineNotice({ at }: { at: Date }) {
  const { c } = useZor();
  return (
    <OfflineBox>
      <div style={textStyle('strong', c.ink)}>Связи нет, данные из памяти телефона</div>
      <div style={{ ...textStyle('caption', c.ink2), marginTop: 4 }}>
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
      <div style={textStyle('strong', c.ink)}>Не обновилось, показываем последнее</div>
    </OfflineBox>
  );
}
