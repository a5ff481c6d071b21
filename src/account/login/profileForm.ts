// The new customer's profile form: its record, its rules, and the registration record built from it.
import type { Env } from '../../client/records/store';
import type { DocumentFile } from '../../client';
import type { StoredLocation } from '../../kernel/storedValues';
import { translate } from '../../i18n/i18n';

export type StoreCustomerType = 'personal' | 'legal' | 'optional';

export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  password: string;
  email: string;
  useLegal: boolean;
  organizationName: string;
  nationalId: string;
  economicCode: string;
  registerNumber: string;
  postalCode: string;
  referralCode: string;
  /** document records of the account (none while it is being made) */
  documents: DocumentFile[];
  /** legal documents chosen on the device; they are uploaded once the account exists */
  files: File[];
}

export function storeCustomerType(config: Env | undefined): StoreCustomerType {
  const type = config?.store?.storeCustomerType;
  return type === 'legal' || type === 'optional' ? type : 'personal';
}

export const emptyProfileForm = (type: StoreCustomerType): ProfileFormValues => ({
  firstName: '',
  lastName: '',
  password: '',
  email: '',
  useLegal: type === 'legal',
  organizationName: '',
  nationalId: '',
  economicCode: '',
  registerNumber: '',
  postalCode: '',
  referralCode: '',
  documents: [],
  files: [],
});

export const isLegalForm = (type: StoreCustomerType, values: ProfileFormValues): boolean =>
  type === 'legal' || (type === 'optional' && values.useLegal);

export type ProfileFormErrorKey = 'required_min_2' | 'required_min_4' | 'required_organization';
export type ProfileFormErrors = Partial<
  Record<'firstName' | 'lastName' | 'password' | 'organizationName', ProfileFormErrorKey>
>;

const tooShort = (text: string, min: number) => text.trim().length < min;

export function profileFormErrors(values: ProfileFormValues, legal: boolean): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (tooShort(values.firstName, 2)) errors.firstName = 'required_min_2';
  if (tooShort(values.lastName, 2)) errors.lastName = 'required_min_2';
  // Passwords count every character as typed, spaces included.
  if (values.password.length < 4) errors.password = 'required_min_4';
  if (legal && tooShort(values.organizationName, 2)) errors.organizationName = 'required_organization';
  return errors;
}

export interface LegalInfoData {
  organizationName: string;
  nationalId: string;
  economicCode: string;
  registerNumber: string;
  postalCode: string;
  documentIds?: (number | string)[];
}

/** What the form hands to its register action. */
export interface ProfileFormData extends ProfileFormValues {
  confirmPassword: string;
  customerType: 'personal' | 'legal';
  legalInfo?: LegalInfoData;
}

export function profileFormData(values: ProfileFormValues, legal: boolean): ProfileFormData {
  const data: ProfileFormData = {
    ...values,
    confirmPassword: values.password,
    customerType: legal ? 'legal' : 'personal',
  };
  if (legal) {
    data.legalInfo = {
      organizationName: values.organizationName,
      nationalId: values.nationalId,
      economicCode: values.economicCode,
      registerNumber: values.registerNumber,
      postalCode: values.postalCode,
    };
  } else {
    data.files = [];
  }
  return data;
}

/** The branch choice's remembered place, sent as the new customer's first address. */
export interface RememberedPlace {
  location?: Partial<StoredLocation>;
  locationAddress?: { formattedAddress?: string };
}

export interface RegistrationRecord {
  username: string;
  firstName: string;
  lastName: string;
  password: string;
  email: string;
  referralCode: string;
  mobile: string;
  customerType: 'personal' | 'legal';
  legalInfo?: LegalInfoData;
  addresses?: {
    address: {
      title: string;
      text?: string;
      location: { latitude: number; longitude: number; zoom: number };
      phone: { number: string };
    };
  }[];
}

/**
 * The registration record: the typed mobile as the username, the ASCII mobile as `mobile`, and the
 * remembered place as one address, titled in the shopper's language ("آدرس اصلی"), when the branch choice
 * stored one. The code is not part of it.
 */
export function registrationRecord(
  data: ProfileFormData,
  typedMobile: string,
  mobile: string,
  place?: RememberedPlace,
): RegistrationRecord {
  const record: RegistrationRecord = {
    username: typedMobile,
    firstName: data.firstName,
    lastName: data.lastName,
    password: data.password,
    email: data.email,
    referralCode: data.referralCode,
    mobile,
    customerType: data.customerType === 'legal' ? 'legal' : 'personal',
  };
  if (record.customerType === 'legal' && data.legalInfo) record.legalInfo = data.legalInfo;
  if (place?.locationAddress) {
    record.addresses = [
      {
        address: {
          title: translate('address:main_title'),
          text: place.locationAddress.formattedAddress,
          location: {
            latitude: place.location?.latitude ?? 0,
            longitude: place.location?.longitude ?? 0,
            zoom: 15,
          },
          phone: { number: mobile },
        },
      },
    ];
  }
  return record;
}
