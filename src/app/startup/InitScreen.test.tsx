/*
 * Runs the splash's retry against a fake server and storage. The problem flag brings up the
 * button, a tap runs the start-up sequence on the same store, and the test then reads that store
 * and storage for the outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Splash } from './InitScreen';
import { configWith, fakeApp, fakeServices, healthy } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

describe('splash', () => {
  it('after a failed start offers a retry that runs it again in place, keeping both tokens', async () => {
    const app = fakeApp(
      {
        'GET /server': healthy,
        'GET /config/v2': configWith({ store: { id: 1, closed: false }, apps: [] }),
        'GET /customer': () => ({ body: { data: { customer: { id: 1 } } } }),
        'PUT /client/device-info': () => ({ body: { data: {} } }),
      },
      { client_token: { key: 'c' }, customer_token: { key: 'k' }, tour_viewed: true },
    );
    // The failure is set by hand, since the splash shows the retry button only while this flag is
    // up.
    app.store.getState().setHasProblem(true);
    const restart = vi.fn();
    renderWithApp(Splash, { store: app.store, services: fakeServices({ restarter: { restart } }) });
    fireEvent.click(await screen.findByTestId('retry'));
    // The sequence is asynchronous, so the later checks wait until it reports itself finished.
    await waitFor(() => expect(app.store.getState().initialized).toBe(true));
    expect(app.store.getState().hasProblem).toBe(false);
    // Proves that the retry ran in place, without restarting the app.
    expect(restart).not.toHaveBeenCalled();
    expect(await app.storage.get('client_token')).toEqual({ key: 'c' });
    expect(await app.storage.get('customer_token')).toEqual({ key: 'k' });
  });
});
