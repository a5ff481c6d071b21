// `button01`: the app's button with a loading state.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import type { ComponentProps, MouseEvent, ReactNode } from 'react';
import './ui.css';

/**
 * Taking the prop types from IonButton itself keeps size, expand, fill and shape in step with what
 * the toolkit accepts.
 */
type IonButtonProps = ComponentProps<typeof IonButton>;

export interface Button01Props {
  children?: ReactNode;
  onClick?: (e: MouseEvent<HTMLIonButtonElement>) => void;
  loading?: boolean;
  disabled?: boolean;
  /** An icon of the icon set, as imported from `ionicons/icons`. */
  icon?: string;
  iconPosition?: 'start' | 'end';
  size?: IonButtonProps['size'];
  expand?: IonButtonProps['expand'];
  fill?: IonButtonProps['fill'];
  /**
   * Used only while the button is active and not white: a loading or disabled button is drawn in
   * medium, a white one in light.
   */
  color?: string;
  white?: boolean;
  shape?: IonButtonProps['shape'];
  strong?: boolean;
  type?: 'button' | 'submit' | 'reset';
  className?: string;
  ariaLabel?: string;
}

export function Button01({
  children,
  onClick,
  loading = false,
  disabled = false,
  icon,
  iconPosition = 'start',
  size = 'default',
  expand,
  fill = 'solid',
  color = 'primary',
  white = false,
  shape,
  strong,
  type = 'button',
  className,
  ariaLabel,
}: Button01Props) {
  // Loading switches the button off just as disabled does, so a second tap cannot start the action
  // again while the caller still reports it as running.
  const off = loading || disabled;
  // Empty entries are dropped before joining: a white button that is loading gets "button01
  // btn-white btn-disabled", with no stray spaces.
  const classes = ['button01', white ? 'btn-white' : '', off ? 'btn-disabled' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  // While loading, the spinner takes the icon's place and sits before the children, even when
  // iconPosition is end.
  return (
    <IonButton
      className={classes}
      onClick={onClick}
      disabled={off}
      color={off ? 'medium' : white ? 'light' : color}
      size={size}
      expand={expand}
      fill={fill}
      shape={shape}
      strong={strong}
      type={type}
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
    >
      {icon && iconPosition === 'start' && !loading && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {loading && <IonSpinner name="crescent" aria-hidden="true" data-testid="button01-spinner" />}
      {children}
      {icon && iconPosition === 'end' && !loading && <IonIcon slot="end" icon={icon} aria-hidden="true" />}
    </IonButton>
  );
}
