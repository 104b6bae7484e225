import { useId, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import './controls.css';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

export interface ZorTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown inside the empty field once the label has floated. */
  hint?: string;
  /** Fixed text before the value (e.g. "+7 "), shown once the label has floated. */
  prefix?: string;
  /** The error line under the field; its presence turns the border to danger. */
  error?: string | null;
  /** "numeric" / "tel" / "decimal" ask the phone for a digit keyboard. */
  inputMode?: InputMode;
  type?: 'text' | 'tel' | 'email' | 'password' | 'search' | 'url';
  autoComplete?: string;
  /** "words" capitalises each word (names); "sentences" the first letter. */
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  /** "off" also turns the spell checker off (a word to type exactly). */
  autoCorrect?: 'on' | 'off';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  maxLength?: number;
  /** More than one line: a text area that grows from this many rows. */
  minRows?: number;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  name?: string;
  /** Right-side slot: an icon, a button, a counter. */
  adornment?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmit?: () => void;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

export function ZorTextField(props: ZorTextFieldProps) {
  const { label, value, onChange, hint, prefix, error, adornment, minRows } = props;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const hasError = error !== undefined && error !== null && error !== '';

  const common = {
    id,
    className: 'zor-field-input',
    value,
    placeholder: hint,
    maxLength: props.maxLength,
    disabled: props.disabled,
    readOnly: props.readOnly,
    autoFocus: props.autoFocus,
    name: props.name,
    inputMode: props.inputMode,
    autoComplete: props.autoComplete,
    autoCapitalize: props.autoCapitalize,
    autoCorrect: props.autoCorrect,
    spellCheck: props.autoCorrect === 'off' ? false : undefined,
    enterKeyHint: props.enterKeyHint,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? `${id}-error` : undefined,
    onFocus: () => {
      setFocused(true);
      props.onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      props.onBlur?.();
    },
    ref: props.inputRef,
  };

  return (
    <div
      className="zor-field"
      data-focused={focused || undefined}
      data-floating={floating || undefined}
      data-error={hasError || undefined}
    >
      <div className="zor-field-box">
        <label className="zor-field-label" htmlFor={id}>
          {label}
        </label>
        {prefix !== undefined && <span className="zor-field-prefix">{prefix}</span>}
        {minRows !== undefined ? (
          <textarea {...common} rows={minRows} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={props.type ?? 'text'}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && props.onSubmit) props.onSubmit();
            }}
          />
        )}
        {adornment !== undefined && <span className="zor-field-adornment">{adornment}</span>}
        <fieldset className="zor-field-outline" aria-hidden="true">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {hasError && (
        <span id={`${id}-error`} className="zor-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
