/*
 * Checks the share screen with a replaced clipboard service: once where copying works and once
 * where it is refused. The code is shown in Persian digits but must be copied in ASCII digits, so
 * the tests compare the two forms separately.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../client';
import { appToast, renderWithApp } from '../../kernel/testing/renderWithApp';
import ShareScreen from './ShareScreen';

// Clears what is left in the body outside the rendered tree, so that one test's leftovers are not
// found by the next.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

const user = Object.assign(new Customer(), { username: '09121234567', mobile: '09121234567' });

describe('ShareScreen', () => {
  it('shows the code in Persian digits and copies the ASCII mobile', async () => {
    const copy = vi.fn(async () => {});
    renderWithApp(ShareScreen, {
      at: '/main/profile/share',
      pattern: '/main/profile/share',
      initial: { user },
      services: { clipboard: { copy } },
    });
    const button = screen.getByTestId('share-code');
    expect(button).toHaveTextContent('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.click(button);
    await waitFor(() => expect(appToast()).toBe('در کلیپ‌بورد کپی شد'));
    expect(copy).toHaveBeenCalledWith('09121234567');
  });

  it('tells a copy that failed and offers the code, selected, to copy by hand', async () => {
    // Keeps warnings logged during the refused copy out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const copy = vi.fn(async () => {
      // The error browsers raise when writing to the clipboard is not permitted.
      throw new DOMException('Write permission denied.', 'NotAllowedError');
    });
    renderWithApp(ShareScreen, {
      at: '/main/profile/share',
      pattern: '/main/profile/share',
      initial: { user },
      services: { clipboard: { copy } },
    });
    fireEvent.click(screen.getByTestId('share-code'));
    await waitFor(() => expect(appToast()).toBe('کپی در کلیپ‌بورد انجام نشد؛ کد را خودتان کپی کنید.'));
    const field = (await screen.findByTestId('share-code-by-hand')) as HTMLInputElement;
    expect(field.value).toBe('09121234567');
    // The number has 11 digits, so a selection from 0 to 11 covers the whole code, ready to copy.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 11]);
  });
});
