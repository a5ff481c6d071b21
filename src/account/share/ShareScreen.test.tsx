import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../client';
import { appToast, renderWithApp } from '../../kernel/testing/renderWithApp';
import ShareScreen from './ShareScreen';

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

  it('still shows the toast on a device without a clipboard', async () => {
    const copy = vi.fn(async () => {
      throw new Error('Clipboard API not available');
    });
    renderWithApp(ShareScreen, {
      at: '/main/profile/share',
      pattern: '/main/profile/share',
      initial: { user },
      services: { clipboard: { copy } },
    });
    fireEvent.click(screen.getByTestId('share-code'));
    await waitFor(() => expect(appToast()).toBe('در کلیپ‌بورد کپی شد'));
  });
});
