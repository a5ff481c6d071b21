// The frame shared by Input, Select and Textarea: label with the required mark, the field box, and
// the help and error lines, all in the direction of the current language.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { directionOf } from '../i18n/direction';
import './ui.css';

export interface FieldCommonProps {
  label?: string;
  placeholder?: string;
  required?: boolean;
  className?: string;
  /** Language of the field's content. */
  locale?: string;
  errorMessage?: string;
  helpText?: string;
  name?: string;
  disabled?: boolean;
}

/** Ids that tie the label, help and error lines to the field for assistive technology. */
export function fieldIds(id: string, helpText?: string, errorMessage?: string) {
  const described = [helpText ? `${id}-help` : '', errorMessage ? `${id}-error` : ''].filter(Boolean).join(' ');
  return {
    'aria-describedby': described || undefined,
    'aria-invalid': errorMessage ? true : undefined,
  } as const;
}

interface FrameProps extends FieldCommonProps {
  id: string;
  focused?: boolean;
  icon?: string;
  children: ReactNode;
  trailing?: ReactNode;
}

export function FieldFrame({
  id,
  label,
  required,
  className = '',
  errorMessage,
  helpText,
  disabled,
  focused,
  icon,
  children,
  trailing,
}: FrameProps) {
  const { i18n } = useTranslation();
  const classes = [
    'app-field',
    className,
    errorMessage ? 'app-field--error' : '',
    focused ? 'app-field--focused' : '',
    disabled ? 'app-field--disabled' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} dir={directionOf(i18n.language)}>
      {label && (
        <label htmlFor={id} className="app-field__label">
          {label}
          {required && (
            <span className="app-field__required" aria-hidden="true">
              *
            </span>
          )}
        </label>
      )}
      <div className="app-field__box">
        {icon && <IonIcon icon={icon} className="app-field__icon" aria-hidden="true" />}
        {children}
        {trailing}
      </div>
      {helpText && (
        <div id={`${id}-help`} className="app-field__help">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{helpText}</span>
        </div>
      )}
      {errorMessage && (
        <div id={`${id}-error`} className="app-field__error" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{errorMessage}</span>
        </div>
      )}
    </div>
  );
}
