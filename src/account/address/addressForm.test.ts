/*
 * Checks the address form's rules as plain functions, without rendering anything. The tables cover
 * phone shapes and field messages, and the last group covers the body built for saving, where a
 * missing location key carries meaning.
 */
import { describe, expect, it } from 'vitest';
import { addressBody, fieldProblems, isIranianPhone, phoneDigits } from './addressForm';

describe('phone numbers the address form accepts', () => {
  // For example, 00989121234567 loses 0098 before its last ten digits and becomes 09121234567, a
  // valid mobile. 2188776655 has no leading 0 and is not a mobile, so it stays at ten digits and
  // fails. 00123456789 has eleven digits, but its second digit is 0, which neither pattern allows.
  it.each([
    ['09121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['٠٩١٢١٢٣٤٥٦٧', true],
    ['0912 123 4567', true],
    ['+989121234567', true],
    ['00989121234567', true],
    ['02188776655', true],
    ['۰۲۱-۸۸۷۷۶۶۵۵', true],
    ['03132221100', true],
    // A mobile without its leading 0, as sign-in takes it.
    ['9121234567', true],
    ['۹۱۲ ۱۲۳ ۴۵۶۷', true],
    ['2188776655', false],
    ['0912123456', false],
    ['091212345678', false],
    ['88776655', false],
    ['00123456789', false],
    ['abc', false],
  ])('%s → %s', (typed, ok) => {
    expect(isIranianPhone(typed)).toBe(ok);
  });

  it('keeps the national form with Latin digits', () => {
    expect(phoneDigits('+98 912 123 4567')).toBe('09121234567');
    expect(phoneDigits('۰۲۱۸۸۷۷۶۶۵۵')).toBe('02188776655');
    expect(phoneDigits('912 123 4567')).toBe('09121234567');
  });
});

describe('field messages', () => {
  // The optional third entry is the held phone. In the last row 912123456 is one digit short of
  // it, so the exception does not apply.
  it.each([
    [{ title: 'Home', text: 'Vanak', phone: '09121234567' }, {}],
    [
      { title: ' ', text: '', phone: '' },
      { title: 'validation:field_required', text: 'validation:field_required', phone: 'validation:field_required' },
    ],
    [{ title: 'Home', text: 'Vanak', phone: '0912' }, { phone: 'validation:phone_invalid' }],
    // A number the server holds for the address (a 10-digit sign-up mobile) stays acceptable as it is.
    [{ title: 'Home', text: 'Vanak', phone: '9121234567' }, {}, '9121234567'],
    [{ title: 'Home', text: 'Vanak', phone: '912123456' }, { phone: 'validation:phone_invalid' }, '9121234567'],
  ])('%o → %o', (values, expected, heldPhone?: string) => {
    expect(fieldProblems(values, heldPhone)).toEqual(expected);
  });
});

describe('what is sent', () => {
  const address = {
    id: 4,
    title: ' Home ',
    text: 'Vanak',
    phone: { id: 2, number: '۰۹۱۲۱۲۳۴۵۶۷' },
    location: { latitude: 1, longitude: 2, zoom: 15 },
  };
  it('an unmoved pin sends no location at all', () => {
    const body = addressBody(address, undefined);
    // Tests for the key itself, because a `location` that is present but undefined would not be
    // the same as leaving it out.
    expect('location' in body).toBe(false);
    expect(body).toMatchObject({ id: 4, title: 'Home', phone: { id: 2, number: '09121234567' } });
  });
  it('a moved pin sends the chosen location', () => {
    const chosen = { latitude: 35.7, longitude: 51.4, zoom: 15 };
    expect(addressBody(address, chosen).location).toEqual(chosen);
  });
});
