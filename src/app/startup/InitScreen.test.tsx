import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../kernel/AppContext';
import { Splash } from './InitScreen';
import { PlatformProvider } from '../../kernel/PlatformContext';
import { fakeApp, fakeServices } from '../../kernel/testing/fakeApi';

describe('splash', () => {
  it('after a failed start offers a retry that drops both tokens and restarts the app', async () => {
    const app = fakeApp({}, { client_token: { key: 'c' }, customer_token: { key: 'k' }, tour_viewed: true });
    app.store.getState().setHasProblem(true);
    const restart = vi.fn();
    render(
      <AppProvider store={app.store}>
        <PlatformProvider services={fakeServices({ restarter: { restart } })}>
          <Splash />
        </PlatformProvider>
      </AppProvider>,
    );
    fireEvent.click(await screen.findByTestId('retry'));
    await waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(await app.storage.get('client_token')).toBeUndefined();
    expect(await app.storage.get('customer_token')).toBeUndefined();
    expect(await app.storage.get('tour_viewed')).toBe(true);
  });
});
