/*
 * Drives the profile form of a store that accepts only legal customers through one refused and one
 * accepted confirm. The store's type enters through the initial app state, inputs are found by
 * name, and the button and messages by their Persian texts, so the test depends on Persian being
 * the language in use. A single onRegister mock records what the form hands over.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Env } from '../../client/records/store';
import { ProfileCompletionForm } from './ProfileCompletionForm';
import type { ProfileFormData } from './profileForm';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Form closes over this one mock, so it lives at module level and setup must clear its calls
 * before each render.
 */
const onRegister = vi.fn(async (_: ProfileFormData) => {});
const Form = () => <ProfileCompletionForm mobile="0912" username="0912" onRegister={onRegister} />;

function setup(storeCustomerType: 'legal') {
  onRegister.mockClear();
  renderWithApp(Form, { at: '/', pattern: '/', initial: { config: { store: { storeCustomerType } } as Env } });
  return onRegister;
}

const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const fillPerson = () => {
  fireEvent.change(field('firstName'), { target: { value: 'Ali' } });
  fireEvent.change(field('lastName'), { target: { value: 'Kia' } });
  fireEvent.change(field('password'), { target: { value: 'pass1' } });
};
/**
 * The label may sit in an element inside the button, so closest climbs to the ion-button that
 * takes the click.
 */
const confirm = () => fireEvent.click(screen.getByText('تایید').closest('ion-button')!);

describe('ProfileCompletionForm', () => {
  it('for a legal store shows the organisation without a choice, and asks for its name', async () => {
    const onRegister = setup('legal');
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(screen.getByText('مشخصات سازمان')).toBeInTheDocument();
    fillPerson();
    // One character is below the minimum of 2, so confirm shows the message and returns before it
    // reaches onRegister.
    fireEvent.change(field('organizationName'), { target: { value: 'A' } });
    confirm();
    expect(screen.getByText('نام سازمان الزامی است')).toBeInTheDocument();
    expect(onRegister).not.toHaveBeenCalled();
    fireEvent.change(field('organizationName'), { target: { value: 'Acme' } });
    confirm();
    await waitFor(() => expect(onRegister).toHaveBeenCalledTimes(1));
    // Only the listed keys are compared; the other organisation fields are empty strings here and
    // are left unchecked.
    expect(onRegister.mock.calls[0][0]).toMatchObject({
      customerType: 'legal',
      legalInfo: { organizationName: 'Acme' },
    });
  });
});
