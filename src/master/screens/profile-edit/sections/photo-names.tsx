// The avatar that changes the photo, and the three name fields.
import { iconCamera } from '../../../../ui/icons/icon-paths';
import { Spinner } from '../../../../ui/controls/spinner';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { EditForm } from '../edit-rules';

export interface PhotoNamesProps {
  form: EditForm;
  onForm: (change: (f: EditForm) => EditForm) => void;
  /** The new local picture, else the current photo's address, else none. */
  photo: string | null;
  uploading: boolean;
  onPick: () => void;
}

export function PhotoNames({ form, onForm, photo, uploading, onPick }: PhotoNamesProps) {
  const { c } = useZor();
  return (
    <Card>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginBottom: 14 }}>
        <button
          type="button"
          aria-label="Сменить фото"
          aria-busy={uploading || undefined}
          onClick={uploading ? undefined : onPick}
          style={{
            position: 'relative',
            width: 60,
            height: 60,
            padding: 0,
            borderRadius: '50%',
            border: 'none',
            background: c.surface2,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            cursor: uploading ? 'default' : 'pointer',
          }}
        >
          {photo !== null ? (
            <img src={photo} alt="Фото" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Icon path={iconCamera} size={24} color={c.muted} />
          )}
          {uploading && (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'rgba(0, 0, 0, 0.35)',
              }}
            >
              <Spinner size={22} stroke={2} color="#fff" />
            </span>
          )}
        </button>
        <span style={sans(13, c.muted)}>Фото видит клиент после назначения</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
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
