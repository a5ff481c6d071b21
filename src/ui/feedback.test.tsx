/*
 * Checks the feedback controls through the real document: toasts, the confirm dialog and the
 * button's loading and disabled looks. Toasts are called up by plain function calls and looked up
 * in the whole document, while the dialog and the button are rendered as components. The timed
 * toast tests run on fake timers that they step by hand. The shared cleanup puts back real timers,
 * an empty body and Persian, which tests without a language of their own expect.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyLanguage, type Language } from '../i18n/i18n';
import { Button01 } from './Button01';
import { ModalDialog } from './ModalDialog';
import { showToast } from './toast';
import { toaster } from './useToast';

beforeAll(() => {
  setupIonicReact();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // `cleanup` unmounts only what `render` mounted. Toasts come from function calls, so emptying
  // the body keeps one test's toast out of the next.
  document.body.innerHTML = '';
  applyLanguage('fa');
});

/**
 * Also finds a toast that is already hiding, until its element is removed.
 */
const toasts = () => [...document.querySelectorAll('.app-toast')];

describe('app toast', () => {
  // The last row is text that is already translated and must come through unchanged.
  it.each([
    ['fa', 'gift code has expired', 'کد تخفیف منقضی شده است'],
    ['en', 'gift code has expired', 'Gift code has expired'],
    ['fa', 'این متن ترجمه شده است', 'این متن ترجمه شده است'],
  ] as [Language, string, string][])('in %s shows %s as %s', (lang, message, shown) => {
    applyLanguage(lang);
    showToast({ message });
    const [view] = toasts();
    expect(view).toHaveAttribute('role', 'alert');
    expect(view).toHaveTextContent(shown);
  });

  it('keeps one toast at a time, each on its own timer', () => {
    vi.useFakeTimers();
    showToast({ message: 'first' });
    vi.advanceTimersByTime(1000);
    showToast({ message: 'second' });
    vi.advanceTimersByTime(300);
    // The first toast had its 300 ms to leave after being replaced. The `×` is the text of the
    // close button.
    expect(toasts().map((t) => t.textContent)).toEqual(['second×']);
    // The first toast's own timer fires now and must leave the second alone.
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(1);
    // This brings the second toast to 1300 + 700 = 2000 ms of its own, when it starts to hide; 300
    // ms later its element is gone.
    vi.advanceTimersByTime(700);
    expect(toasts()[0]).toHaveClass('app-toast--hidden');
    vi.advanceTimersByTime(300);
    expect(toasts()).toHaveLength(0);
  });

  it('shows failures in the danger colour at the top, translated', () => {
    toaster.failure(new Error('insufficient stock quantity'));
    expect(document.querySelector('.app-toast-container')).toHaveClass('app-toast-container--top');
    expect(toasts()[0]).toHaveClass('app-toast--danger');
    expect(toasts()[0]).toHaveTextContent('تعداد کالای انتخابی از موجودی فروشگاه بیشتر است');
  });

  it('closes at once with its close button', () => {
    vi.useFakeTimers();
    showToast({ message: 'x', position: 'bottom' });
    // The button is found by its Persian name, so this relies on the language being restored after
    // each test.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    vi.advanceTimersByTime(300);
    expect(toasts()).toHaveLength(0);
  });
});

describe('modal dialog', () => {
  it.each([
    ['fa', 'تایید', 'لغو'],
    ['en', 'Confirm', 'Cancel'],
  ] as [Language, string, string][])('in %s offers %s and %s', async (lang, confirm, cancel) => {
    applyLanguage(lang);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <IonApp>
        <ModalDialog isOpen message="Update now?" onConfirm={onConfirm} onCancel={onCancel} />
      </IonApp>,
    );
    // The dialog's content may appear later than the render, so the clicks wait for the message.
    await waitFor(() => expect(screen.getByText('Update now?')).toBeInTheDocument());
    fireEvent.click(screen.getByText(confirm));
    // `isOpen` stays set throughout, so one dialog can serve both clicks.
    fireEvent.click(screen.getByText(cancel));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('button01', () => {
  it('shows a spinner instead of its icon while loading and turns medium when disabled', async () => {
    const { container, rerender } = render(
      <Button01 loading icon="data:image/svg+xml;utf8,<svg/>">
        Pay
      </Button01>,
    );
    const button = container.querySelector('ion-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByTestId('button01-spinner')).toBeInTheDocument();
    expect(container.querySelector('ion-icon')).toBeNull();
    rerender(
      <Button01 disabled white>
        Pay
      </Button01>,
    );
    // Lets pending updates settle before the element's `color` property is read.
    await act(async () => {});
    // The disabled colour applies even with `white` set, while the class for white stays on.
    expect(button.color).toBe('medium');
    expect(button).toHaveClass('btn-white', 'btn-disabled');
  });
});
