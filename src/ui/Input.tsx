// One-line text field. Screens hold and receive values with ASCII digits and no grouping; the field
// shows them in the content's language (Persian digits in `fa`) and direction.
import {
  calendarOutline,
  cardOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  locationOutline,
  mailOutline,
  personOutline,
  searchOutline,
  callOutline,
} from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { type FocusEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import type { Direction } from '../i18n/direction';
import { localizeDigits } from '../i18n/digits';
import { translate } from '../i18n/i18n';
import { FieldFrame, type FieldCommonProps, fieldIds } from './FieldFrame';
import { type InputType, reportedValue, shownValue, textAlign, valueDirection } from './fieldText';

// Ionicons has no number-sign glyph; draw one so `hash` still shows an icon.
const HASH_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32' d='M208 64l-32 384M336 64l-32 384M96 176h336M80 336h336'/></svg>";

/**
 * The names a caller may pass as icon. A name missing here yields no icon at all; it does not fall
 * back to the icon of the field's type.
 */
const ICONS: Record<string, string> = {
  user: personOutline,
  mail: mailOutline,
  phone: callOutline,
  lock: lockClosedOutline,
  search: searchOutline,
  calendar: calendarOutline,
  'credit-card': cardOutline,
  'map-pin': locationOutline,
  hash: HASH_ICON,
};
/**
 * Used only when no icon name is given. Types without an entry, such as text and number, are drawn
 * without an icon.
 */
const ICON_BY_TYPE: Record<string, string> = {
  tel: callOutline,
  email: mailOutline,
  password: lockClosedOutline,
  search: searchOutline,
};

export interface InputProps extends FieldCommonProps {
  /**
   * The caller owns the value: the field keeps no copy, so an edit stays visible only if onChange
   * leads to a new value here.
   */
  value: string | undefined;
  onChange: (value: string) => void;
  type?: InputType;
  dir?: Direction;
  icon?: string;
  inputmode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  autoFocus?: boolean;
  autocomplete?: string;
  onFocus?: (e: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (e: FocusEvent<HTMLInputElement>) => void;
  /** Runs once per Enter key stroke. */
  onEnter?: (e: KeyboardEvent<HTMLInputElement>) => void;
  /** A unit word shown at the field's end (an amount's currency). */
  unit?: string;
  /** Free text (a title, an answer): shown and returned exactly as typed, its digits untouched. */
  keepTyped?: boolean;
  /** A code (a gift code): its digits shown as the ASCII ones the server compares, never in Persian form. */
  asciiDigits?: boolean;
}

export function Input({
  label,
  value,
  onChange,
  placeholder,
  required = false,
  className = '',
  locale = 'fa',
  errorMessage,
  helpText,
  name,
  disabled = false,
  type = 'text',
  dir = 'ltr',
  icon,
  inputmode,
  autoFocus,
  autocomplete,
  onFocus,
  onBlur,
  onEnter,
  unit,
  keepTyped = false,
  asciiDigits = false,
}: InputProps) {
  // The one id links the label, the input and the help and error lines: FieldFrame builds the
  // "-help" and "-error" ids from it, and fieldIds refers to the same ones.
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);

  // Focus is set 150 ms after mounting, or after a disabled field becomes enabled. The cleanup
  // cancels a pending timer when the field goes away or is disabled in the meantime.
  useEffect(() => {
    if (!autoFocus || disabled) return;
    const timer = setTimeout(() => ref.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, [autoFocus, disabled]);

  const isPassword = type === 'password';
  // A native number input accepts only ASCII number text and would blank a value written in
  // Persian digits, so number fields are rendered as text. A revealed password also becomes text,
  // while isPassword still follows the type prop, which keeps the toggle in place to hide it
  // again.
  const nativeType = type === 'number' || (isPassword && revealed) ? 'text' : type;
  const shownIcon = icon ? ICONS[icon] : ICON_BY_TYPE[type];

  // A unit takes the trailing place, so a password field with a unit has no reveal button. The two
  // raw modes differ in one direction only: keepTyped and asciiDigits both show the value as held,
  // with undefined as an empty string to keep the input controlled, but on typing only keepTyped
  // skips reportedValue. The placeholder becomes the accessible name when there is no label.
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
      icon={shownIcon || undefined}
      trailing={
        unit ? (
          <span className="app-field__unit">{unit}</span>
        ) : (
          isPassword && (
            <button
              type="button"
              className="app-field__toggle"
              tabIndex={-1}
              aria-label={translate(revealed ? 'common:hide_password' : 'common:show_password')}
              onClick={() => setRevealed((r) => !r)}
            >
              <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
            </button>
          )
        )
      }
    >
      <input
        ref={ref}
        id={id}
        className="app-field__control"
        name={name}
        type={nativeType}
        value={keepTyped || asciiDigits ? (value ?? '') : shownValue(type, value, locale)}
        placeholder={locale === 'fa' ? localizeDigits(placeholder, 'fa') : placeholder}
        dir={valueDirection(type, value, locale, dir)}
        style={{ textAlign: textAlign(type, locale) }}
        inputMode={inputmode}
        autoComplete={autocomplete}
        disabled={disabled}
        required={required}
        aria-required={required || undefined}
        aria-label={label ? undefined : placeholder}
        {...fieldIds(id, helpText, errorMessage)}
        onChange={(e) => onChange(keepTyped ? e.target.value : reportedValue(type, e.target.value))}
        onFocus={(e) => {
          // The local flag drives the frame's focused look, so it is set here whether or not the
          // caller passes its own handler.
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        onKeyDown={(e) => {
          // An Enter that merely confirms a candidate in an input method editor arrives while
          // composing and must not submit the half-written text.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEnter?.(e);
        }}
      />
    </FieldFrame>
  );
}
