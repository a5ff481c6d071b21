// Several-line text field with the same direction handling as Input. What it holds is always free text
// (a comment, an address, a request), so it is shown and returned exactly as typed, digits untouched.
import { type FocusEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { Direction } from '../i18n/direction';
import { localizeDigits } from '../i18n/digits';
import { FieldFrame, type FieldCommonProps, fieldIds } from './FieldFrame';
import { textAlign, valueDirection } from './fieldText';

export interface TextareaProps extends FieldCommonProps {
  value: string | undefined;
  onChange: (value: string) => void;
  dir?: Direction;
  autoFocus?: boolean;
  rows?: number;
  autoGrow?: boolean;
  onFocus?: (e: FocusEvent<HTMLTextAreaElement>) => void;
  onBlur?: (e: FocusEvent<HTMLTextAreaElement>) => void;
}

export function Textarea({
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
  dir = 'ltr',
  autoFocus,
  rows = 4,
  autoGrow = false,
  onFocus,
  onBlur,
}: TextareaProps) {
  const id = useId();
  const ref = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (!autoFocus || disabled) return;
    const timer = setTimeout(() => ref.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, [autoFocus, disabled]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is refitted after every change of the value
  useLayoutEffect(() => {
    const el = ref.current;
    if (!autoGrow || !el) return;
    el.style.height = 'auto';
    // A field not laid out yet (its page still hidden) measures 0: its rows then set the height.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [autoGrow, value]);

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
    >
      <textarea
        ref={ref}
        id={id}
        className="app-field__control"
        name={name}
        rows={rows}
        value={value ?? ''}
        placeholder={locale === 'fa' ? localizeDigits(placeholder, 'fa') : placeholder}
        dir={valueDirection('text', value, locale, dir)}
        style={{ textAlign: textAlign('text', locale) }}
        disabled={disabled}
        required={required}
        aria-required={required || undefined}
        aria-label={label ? undefined : placeholder}
        {...fieldIds(id, helpText, errorMessage)}
        onChange={(e) => onChange(e.target.value)}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
    </FieldFrame>
  );
}
