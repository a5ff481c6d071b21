/*
 * Checks how Header08 reacts to its surroundings: the path decides on the back button, the
 * direction picks its arrow, and the sign-in state decides on the address slot. The header reads
 * the path from the router and the rest from the navigation chrome, so renderAt wraps it in both.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { Direction } from '../i18n/direction';
import { Header08 } from './Header08';
import { NavigationChromeProvider } from './NavigationChrome';

afterEach(cleanup);

const ROOTS = ['/main/home', '/main/profile'];

/**
 * The defaults stand for a signed-out visitor on a right-to-left page; each test overrides just
 * what it examines.
 */
function renderAt(path: string, direction: Direction = 'rtl', authorized = false) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <NavigationChromeProvider
        value={{ rootPaths: ROOTS, direction, authorized, addressSelector: <span>address-slot</span> }}
      >
        <Header08 pageTitle="t" addressSlot />
      </NavigationChromeProvider>
    </MemoryRouter>,
  );
}

describe('header08', () => {
  it('hides the back button on a tab root only', () => {
    renderAt('/main/profile');
    expect(screen.queryByTestId('header08-back')).toBeNull();
    // Without this the first header would stay in the document, and the screen queries would
    // search both renders.
    cleanup();
    renderAt('/main/profile/addresses');
    expect(screen.getByTestId('header08-back')).toBeInTheDocument();
  });

  it.each([
    ['rtl', arrowForwardOutline],
    ['ltr', arrowBackOutline],
  ] as [Direction, string][])('points the back arrow the %s way', (direction, icon) => {
    renderAt('/main/cart/checkout', direction);
    // The icon is read as the element's property, because it is the imported icon text itself that
    // is compared.
    expect((screen.getByTestId('header08-back').querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(icon);
  });

  it('shows the address slot to a signed-in customer only', () => {
    renderAt('/main/home');
    expect(screen.queryByText('address-slot')).toBeNull();
    cleanup();
    renderAt('/main/home', 'rtl', true);
    expect(screen.getByText('address-slot')).toBeInTheDocument();
  });
});
