// The app toast: one container for the whole app, one toast at a time, hiding itself after its
// duration. A text message is passed through the `common` lookup first, so a raw server sentence
// that is a key there shows its translation and any other text shows unchanged.
import { translate, translateMessage } from '../i18n/i18n';
import './ui.css';

export type ToastPosition = 'top' | 'middle' | 'bottom';
export type ToastColor = 'primary' | 'secondary' | 'success' | 'danger' | 'warning' | 'info' | 'light' | 'dark';

export interface ToastOptions {
  message?: string | Node;
  /** ms */
  duration?: number;
  position?: ToastPosition;
  color?: ToastColor;
  /** Accepted for callers of the toolkit toast; the app toast has its own look. */
  cssClass?: string;
}

const FADE_MS = 300;
// Ionic has no `info` colour; it reads as the tertiary one.
const PALETTE: Record<ToastColor, string> = {
  primary: 'primary',
  secondary: 'secondary',
  success: 'success',
  danger: 'danger',
  warning: 'warning',
  info: 'tertiary',
  light: 'light',
  dark: 'dark',
};

let container: HTMLDivElement | undefined;
let current: HTMLDivElement | undefined;

function hide(view: HTMLDivElement) {
  view.classList.add('app-toast--hidden');
  setTimeout(() => view.remove(), FADE_MS);
  if (current === view) current = undefined;
}

export function showToast(options: ToastOptions = {}): void {
  const { message = '', duration = 2000, position = 'top', color = 'primary' } = options;
  if (!container?.isConnected) {
    container = document.createElement('div');
    document.body.appendChild(container);
  }
  container.className = `app-toast-container app-toast-container--${position}`;
  if (current) hide(current);

  const name = PALETTE[color];
  const view = document.createElement('div');
  view.className = `app-toast app-toast--${color}`;
  view.setAttribute('role', 'alert');
  view.style.setProperty('--app-toast-bg', `var(--ion-color-${name}, #333)`);
  view.style.setProperty('--app-toast-fg', `var(--ion-color-${name}-contrast, #fff)`);

  const text = document.createElement('div');
  text.className = 'app-toast__message';
  if (typeof message === 'string') text.textContent = translateMessage(message);
  else text.appendChild(message);

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'app-toast__close';
  close.textContent = '×';
  close.setAttribute('aria-label', translate('close'));
  close.addEventListener('click', () => hide(view));

  view.append(text, close);
  container.appendChild(view);
  current = view;
  setTimeout(() => hide(view), duration);
}
