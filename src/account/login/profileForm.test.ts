/*
 * Covers the form's rules and the way its values become a registration: filled gives form values,
 * profileFormData turns them into the register action's data, and registrationRecord picks from
 * that what the server is sent. All of these are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyProfileForm,
  isLegalForm,
  type ProfileFormValues,
  profileFormData,
  profileFormErrors,
  registrationRecord,
} from './profileForm';

/**
 * The base values pass every personal rule, the password with exactly the minimum of 4 characters,
 * so a test fails a rule only through its own extra values, which are spread last.
 */
const filled = (extra: Partial<ProfileFormValues> = {}): ProfileFormValues => ({
  ...emptyProfileForm('personal'),
  firstName: 'Sara',
  lastName: 'Rad',
  password: 'pass',
  ...extra,
});

describe('profile form rules', () => {
  it('asks for names of two characters and a password of four', () => {
    expect(profileFormErrors(emptyProfileForm('personal'), false)).toEqual({
      firstName: 'required_min_2',
      lastName: 'required_min_2',
      password: 'required_min_4',
    });
    // "S" is one short of 2 and "abc" one short of 4; the valid last name adds no entry.
    expect(profileFormErrors(filled({ firstName: 'S', password: 'abc' }), false)).toEqual({
      firstName: 'required_min_2',
      password: 'required_min_4',
    });
    expect(profileFormErrors(filled(), false)).toEqual({});
  });

  it('asks a legal form for an organisation name', () => {
    expect(profileFormErrors(filled({ organizationName: 'A' }), true)).toEqual({
      organizationName: 'required_organization',
    });
    expect(profileFormErrors(filled({ organizationName: 'Acme' }), true)).toEqual({});
  });

  // useLegal counts only for an optional store: a personal store ignores true and a legal store
  // ignores false.
  it.each([
    ['personal', false, false],
    ['personal', true, false],
    ['legal', false, true],
    ['optional', false, false],
    ['optional', true, true],
  ] as const)('store type %s with useLegal %s is legal: %s', (type, useLegal, legal) => {
    expect(isLegalForm(type, filled({ useLegal }))).toBe(legal);
  });

  it("opens a legal store's form with useLegal set", () => {
    expect(emptyProfileForm('legal').useLegal).toBe(true);
    expect(emptyProfileForm('optional').useLegal).toBe(false);
  });
});

describe('registrationRecord', () => {
  it('sends a personal customer without legal details and without an address when none is remembered', () => {
    // An organisation name typed before switching back to personal must not reach the record, so
    // the expected object has no legalInfo.
    const data = profileFormData(filled({ organizationName: 'Acme' }), false);
    const record = registrationRecord(data, '09121234567', '09121234567');
    expect(record).toEqual({
      username: '09121234567',
      firstName: 'Sara',
      lastName: 'Rad',
      password: 'pass',
      email: '',
      referralCode: '',
      mobile: '09121234567',
      customerType: 'personal',
    });
    // The form has a single password input, so the confirmation is copied from it; the record
    // above leaves it out.
    expect(data.confirmPassword).toBe('pass');
    // Emptying the files here leaves attachLegalDocuments nothing to upload for a personal
    // customer.
    expect(profileFormData(filled({ files: [new File(['x'], 'a.png')] }), false).files).toEqual([]);
  });

  it('sends a legal customer with legal details, keeping the chosen files out of the record', () => {
    const values = filled({ organizationName: 'Acme', nationalId: '101', files: [new File(['x'], 'deed.pdf')] });
    // "0912" is no valid mobile, but building the record checks nothing, so a short value will do.
    const record = registrationRecord(profileFormData(values, true), '0912', '0912');
    expect(record.customerType).toBe('legal');
    // Fields left blank go out as empty strings. documentIds is absent because ids exist only
    // after the upload that follows registration.
    expect(record.legalInfo).toEqual({
      organizationName: 'Acme',
      nationalId: '101',
      economicCode: '',
      registerNumber: '',
      postalCode: '',
    });
    // The record is built field by field, not by spreading the form data, which is what keeps the
    // files out.
    expect(record).not.toHaveProperty('files');
  });

  it('sends the remembered place as the address titled «آدرس اصلی» at zoom 15', () => {
    // The title comes from the translations, so the expected Persian text holds only while Persian
    // is the active language. The address's phone is the mobile argument.
    const record = registrationRecord(profileFormData(filled(), false), '09121234567', '09121234567', {
      location: { latitude: 35.7, longitude: 51.4 },
      locationAddress: { formattedAddress: 'Tehran, Valiasr' },
    });
    expect(record.addresses).toEqual([
      {
        address: {
          title: 'آدرس اصلی',
          text: 'Tehran, Valiasr',
          location: { latitude: 35.7, longitude: 51.4, zoom: 15 },
          phone: { number: '09121234567' },
        },
      },
    ]);
  });

  it('puts 0 for a remembered address without a location', () => {
    // An empty locationAddress is enough to create an address, since only its presence is tested;
    // each missing coordinate then becomes 0, while the zoom stays 15.
    const record = registrationRecord(profileFormData(filled(), false), 'm', 'm', { locationAddress: {} });
    expect(record.addresses?.[0].address.location).toEqual({ latitude: 0, longitude: 0, zoom: 15 });
  });
});
