// The mobile number field of the sign-in screens: numeric keypad, focused when shown, holding the
// national number with ASCII digits whatever was typed or pasted.
import { useTranslation } from 'react-i18next';
import { useAppValue } from '../../kernel/AppContext';
import { Input } from '../../ui/Input';
import { normalizeMobile } from './mobile';

interface Props {
  value: string;
  onChange: (mobile: string) => void;
  onEnter?: () => void;
  disabled?: boolean;
  /** The password screen asks for none; the code screens offer the device's saved number. */
  autocomplete?: string;
}

export function MobileField({ value, onChange, onEnter, disabled, autocomplete = 'tel' }: Props) {
  const { t } = useTranslation();
  const language = useAppValue((state) => state.language);
  return (
    <Input
      type="tel"
      name="username"
      locale={language}
      placeholder={t('enter_mobile')}
      inputmode="numeric"
      autocomplete={autocomplete}
      autoFocus
      disabled={disabled}
      value={value}
      onChange={(typed) => onChange(normalizeMobile(typed))}
      onEnter={onEnter}
    />
  );
}
