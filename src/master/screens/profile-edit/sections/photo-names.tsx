// The avatar that changes the photo, and the three name fields.
import { ZorTextField } from '../../../../ui/controls/text-field';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { PhotoButton } from '../../../../ui/views/photo-button';
import type { EditForm } from '../edit-rules';
import '../profile-edit.css';

export interface PhotoNamesProps {
  form: EditForm;
  onForm: (change: (f: EditForm) => EditForm) => void;
  /** The new local picture, else the current photo's address, else none. */
  photo: string | null;
  uploading: boolean;
  onPick: () => void;
  /** The new picture failed to upload: a tap tries again. */
  onRetry?: () => void;
}

export function PhotoNames({ form, onForm, photo, uploading, onPick, onRetry }: PhotoNamesProps) {
  const { c } = useZor();
  return (
    <Card>
      <div className="zor-edit-photo">
        <PhotoButton
          photo={photo}
          size={60}
          iconSize={24}
          label="Сменить фото"
          busy={uploading}
          onPick={onPick}
          onRetry={onRetry}
        />
        <span style={textStyle('remark', c.muted)}>Фото видит клиент после назначения</span>
      </div>
      <div className="zor-edit-names">
        <ZorTextField
          label="Имя"
          value={form.first}
          onChange={(first) => onForm((f) => ({ ...f, first }))}
          autoComplete="given-name"
        />
        <ZorTextField
          label="Фамилия"
          value={form.last}
          onChange={(last) => onForm((f) => ({ ...f, last }))}
          autoComplete="family-name"
        />
        <ZorTextField
          label="Отчество, если есть"
          value={form.middle}
          onChange={(middle) => onForm((f) => ({ ...f, middle }))}
          autoCapitalize="words"
          autoComplete="additional-name"
        />
      </div>
    </Card>
  );
}
