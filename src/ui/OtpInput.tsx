// One-time-code entry: one box per digit, with paste (or SMS autofill) of a whole code, Persian and
// Arabic-Indic digits accepted as the digits they are, and the resend countdown. The boxes show the
// language's digits; the code reported is always in Latin digits.
import { IonButton } from '@ionic/react';
import { type ClipboardEvent, type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { localizeDigits, normalizeDigits } from '../i18n/digits';
import './ui.css';

const RESEND_SECONDS = 90;

export interface OtpInputProps {
  length: number;
  onChange: (code: string) => void;
  /** Boxes ordered right to left. A code is a number, written left to right in Persian too: the sign-in screens leave this off. */
  rtl?: boolean;
  placeholder?: string;
  inputStyle?: CSSProperties;
  containerStyle?: CSSProperties;
  onResend?: () => void;
  shouldFocus?: boolean;
  /** Seconds of the first countdown. */
  timer?: number;
}

/** The ASCII digits of a typed or pasted text, or nothing when it holds anything else. */
function digitsOf(text: string): string | undefined {
  const ascii = normalizeDigits(text);
  return /^[0-9]*$/.test(ascii) ? ascii : undefined;
}

/** 90 → "1:30". */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function OtpInput({
  length,
  onChange,
  rtl = false,
  placeholder = '-',
  inputStyle,
  containerStyle,
  onResend,
  shouldFocus,
  timer = RESEND_SECONDS,
}: OtpInputProps) {
  const { t, i18n } = useTranslation();
  const [boxes, setBoxes] = useState<string[]>(() => Array(length).fill(''));
  const [seconds, setSeconds] = useState(timer);
  const refs = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    if (shouldFocus) refs.current[0]?.focus();
  }, [shouldFocus]);

  const running = Number.isFinite(seconds) && seconds > 0;
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(id);
  }, [running]);

  const focusBox = (i: number) => refs.current[Math.max(0, Math.min(length - 1, i))]?.focus();

  const update = (next: string[]) => {
    setBoxes(next);
    onChange(next.join(''));
  };

  /** Spreads several digits over the boxes from `start` on (a pasted or autofilled code). */
  const fill = (start: number, digits: string) => {
    const next = [...boxes];
    const chars = digits.slice(0, length - start).split('');
    chars.forEach((d, k) => {
      next[start + k] = d;
    });
    update(next);
    focusBox(start + chars.length - (start + chars.length >= length ? 1 : 0));
  };

  const onType = (i: number, text: string) => {
    const digits = digitsOf(text);
    if (digits == null) return;
    if (digits.length > 1 && boxes[i] === '') return fill(i, digits);
    const next = [...boxes];
    next[i] = digits.slice(-1);
    update(next);
    if (next[i] && i < length - 1) focusBox(i + 1);
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const digits = normalizeDigits(e.clipboardData.getData('text')).replace(/\D/g, '');
    if (digits) fill(i, digits);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && boxes[i] === '' && i > 0) {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      e.preventDefault();
      const forward = (e.key === 'ArrowRight') !== rtl;
      focusBox(forward ? i + 1 : i - 1);
    }
  };

  return (
    <div>
      <div
        className="otp-input"
        role="group"
        aria-label={t('enter_code')}
        style={{ flexDirection: rtl ? 'row-reverse' : 'row', ...containerStyle }}
        dir="ltr"
      >
        {boxes.map((value, i) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not records
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
            className="otp-input__box"
            style={inputStyle}
            value={localizeDigits(value, i18n.language)}
            inputMode="numeric"
            // The first box takes the code the device offers from the SMS; `fill` spreads it over the boxes.
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            placeholder={placeholder}
            aria-label={t('code_digit_of', {
              n: localizeDigits(String(i + 1), i18n.language),
              count: localizeDigits(String(length), i18n.language),
            })}
            onChange={(e) => onType(i, e.target.value)}
            onPaste={(e) => onPaste(i, e)}
            onKeyDown={(e) => onKeyDown(i, e)}
          />
        ))}
      </div>
      <div className="otp-input__resend" aria-live="polite">
        {running ? (
          t('resend_code', { timer: localizeDigits(countdownText(seconds), i18n.language) })
        ) : (
          <IonButton
            fill="clear"
            size="small"
            onClick={() => {
              onResend?.();
              setSeconds(RESEND_SECONDS);
            }}
          >
            {t('resend_code_btn')}
          </IonButton>
        )}
      </div>
    </div>
  );
}
