/*
 * Mounts the navigation provider in an in-memory router and checks two promises: users of the
 * shared function are not drawn again when the address changes, and a tap finishes before the new
 * address is drawn. `Where` exposes the current path as text for both tests.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { StableNavigation, useAppNavigate } from './navigation';

afterEach(cleanup);

/**
 * Module-level, so `Kept` can report its draw count and the function it received to the test body.
 */
let draws = 0;
let go: ReturnType<typeof useAppNavigate> | undefined;
function Kept() {
  draws += 1;
  go = useAppNavigate();
  return null;
}
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

it('navigates from any address without drawing its users again', () => {
  draws = 0;
  render(
    <MemoryRouter initialEntries={['/main/home']}>
      <StableNavigation>
        <Kept />
        <Where />
      </StableNavigation>
    </MemoryRouter>,
  );
  const first = go;
  act(() => go?.('/main/categories'));
  act(() => go?.('/main/categories/5', { replace: true }));
  expect(screen.getByTestId('where').textContent).toBe('/main/categories/5');
  // The replace overwrote `/main/categories`, so one step back lands on home.
  act(() => go?.(-1));
  expect(screen.getByTestId('where').textContent).toBe('/main/home');
  expect(draws).toBe(1);
  expect(go).toBe(first);
});

function Tap() {
  const navigate = useAppNavigate();
  return (
    <button type="button" onClick={() => navigate('/main/cart')}>
      cart
    </button>
  );
}

it('leaves the drawing of the new address out of the tap that navigates', async () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Outside an act environment React schedules updates itself, which the timing below depends on;
  // `finally` restores the flag.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    render(
      <MemoryRouter initialEntries={['/main/home']}>
        <StableNavigation>
          <Tap />
          <Where />
        </StableNavigation>
      </MemoryRouter>,
    );
    // A tap's event: an update inside it is drawn in the same task, in the microtasks that end it.
    screen.getByText('cart').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Awaiting resolved promises runs microtasks without starting a new task, so a drawing made
    // inside the tap would already show here.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(screen.getByTestId('where').textContent).toBe('/main/home');
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/main/cart'));
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = was;
  }
});
