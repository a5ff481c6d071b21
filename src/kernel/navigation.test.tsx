import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { StableNavigation, useAppNavigate } from './navigation';

afterEach(cleanup);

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
  act(() => go?.(-1));
  expect(screen.getByTestId('where').textContent).toBe('/main/home');
  expect(draws).toBe(1);
  expect(go).toBe(first);
});
