import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Splash } from './InitScreen';
import { fakeApp, fakeServices } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

describe('splash', () => {
  it('after a failed start offers a retry that drops both tokens and restarts the app', async () => {
    const app = fakeApp({}, { client_token: { key: 'c' }, customer_token: { key: 'k' }, tour_viewed: true });
    app.store.getState().setHasProblem(true);
    const restart = vi.fn();
    renderWithApp(Splash, { store: app.store, services: fakeServices({ restarter: { restart } }) });
    fireEvent.click(await screen.findByTestId('retry'));
    await waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(await app.storage.get('client_token')).toBeUndefined();
    expect(await app.storage.get('customer_token')).toBeUndefined();
    expect(await app.storage.get('tour_viewed')).toBe(true);
  });
});
