/*
 * Opens the panel on a Persian screen and checks two details: the digits the code field holds
 * after typing, and the spoken name of the remove button. Both tests click the toggle first, since
 * the panel's body is not drawn while it is closed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { GiftPanel } from './GiftPanel';

afterEach(cleanup);

const codeField = () => document.querySelector<HTMLInputElement>('input[name="gift-code"]')!;

describe('gift code panel', () => {
  it('shows a code as typed on a Persian screen: its digits stay the ones the server compares', () => {
    renderWithApp(() => <GiftPanel order={{ id: 5 } as never} loading={false} onChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('gift-toggle'));
    // The Persian ۵۰ comes back as 50 while the letters are untouched.
    fireEvent.change(codeField(), { target: { value: 'WELCOME۵۰' } });
    expect(codeField().value).toBe('WELCOME50');
  });

  it('names the button that removes an applied code', () => {
    renderWithApp(() => (
      <GiftPanel order={{ id: 5, giftId: 3, gift: { value: 50_000 } } as never} loading={false} onChanged={() => {}} />
    ));
    fireEvent.click(screen.getByTestId('gift-toggle'));
    expect(screen.getByTestId('gift-remove').getAttribute('aria-label')).toBe('حذف کد تخفیف');
  });
});
