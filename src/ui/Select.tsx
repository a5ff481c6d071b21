// Choice from a list, in the app's own field frame.
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { isRtlLanguage } from '../i18n/direction';
import { FieldFrame, type FieldCommonProps, fieldIds } from './FieldFrame';

/**
 * `value` doubles as the React key, so it must be unique within one list. The empty string is best
 * kept free, since it stands for "nothing chosen" and is the placeholder's own value.
 */
export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps extends FieldCommonProps {
  value: string | undefined;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  /**
   * The `string & {}` part lets any string through while editors still suggest the two known
   * names.
   */
  icon?: 'chevron-down' | 'chevron-up' | (string & {});
}

/**
 * A name not listed here looks up as `undefined`, so the frame is then given no icon.
 */
const ICONS: Record<string, string> = { 'chevron-down': chevronDownOutline, 'chevron-up': chevronUpOutline };

export function Select({
  label,
  value,
  onChange,
  options,
  placeholder,
  required = false,
  className = '',
  locale = 'fa',
  errorMessage,
  helpText,
  name,
  disabled = false,
  icon,
}: SelectProps) {
  // One id ties the frame, the `select` and the ids made by `fieldIds` together, and differs for
  // each field on the page.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Direction and alignment follow the `locale` prop, which defaults to Persian, and not the app's
  // current language: a caller in English has to pass it.
  const rtl = isRtlLanguage(locale);
  return (
    <FieldFrame
      id={id}
      label={label}
      required={required}
      className={className}
      errorMessage={errorMessage}
      helpText={helpText}
      disabled={disabled}
      focused={focused}
      icon={icon ? ICONS[icon] : undefined}
    >
      <select
        id={id}
        className="app-field__control"
        name={name}
        value={value ?? ''}
        dir={rtl ? 'rtl' : 'ltr'}
        style={{ textAlign: rtl ? 'right' : 'left' }}
        disabled={disabled}
        required={required}
        aria-required={required || undefined}
        aria-label={label ? undefined : placeholder}
        {...fieldIds(id, helpText, errorMessage)}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        {placeholder != null && (
          <option value="" disabled>
            {placeholder}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
