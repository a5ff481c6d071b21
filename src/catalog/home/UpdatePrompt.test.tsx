/*
 * Drives the update offer from confirmation to the download overlay and checks the overlay's text.
 * The store starts with an update already found, so the dialog is open from the first draw, and a
 * fake live-update service stands in for the platform.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import '../../i18n/i18n';
import { createMemoryStorage } from '../../platform/storage';
import { AppProvider } from '../../kernel/AppContext';
import { createAppStore } from '../../kernel/appState';
import { PlatformProvider } from '../../kernel/PlatformContext';
import { fakeServices } from '../../kernel/testing/fakeApi';
import { UpdatePrompt } from './UpdatePrompt';

it('the download overlay says what it is doing', async () => {
  const store = createAppStore({
    storage: createMemoryStorage(),
    initial: { localUpdate: { hasUpdate: true, url: 'http://127.0.0.1/bundle.zip', version: '3.3.0' } },
  });
  // The download never ends, so the overlay stays up.
  const services = fakeServices({
    liveUpdate: {
      download: () => new Promise(() => undefined),
      switchTo: async () => undefined,
      discard: async () => undefined,
      reportStarted: async () => undefined,
    },
  });
  render(
    <AppProvider store={store}>
      <PlatformProvider services={services}>
        <UpdatePrompt />
      </PlatformProvider>
    </AppProvider>,
  );
  fireEvent.click(await screen.findByText('تایید'));
  // The overlay comes only after the confirmation has been handled, so the check is repeated until
  // it passes. Ionic's loading element takes its text as a property, hence the look at the element
  // itself instead of a search by text.
  await waitFor(() =>
    expect((document.querySelector('ion-loading') as HTMLElement & { message?: string })?.message).toBe(
      'در حال بروزرسانی',
    ),
  );
});
