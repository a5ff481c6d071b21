// The new customer's details: personal, or a legal entity with its organisation and representative,
// as the store's customer type allows. The register action is the caller's.
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { translate } from '../../i18n/i18n';
import { useAppValue } from '../../kernel/AppContext';
import { Button01 } from '../../ui/Button01';
import { ErrorLine } from '../../ui/ErrorLine';
import { Input } from '../../ui/Input';
import { DocumentsPicker } from './DocumentsPicker';
import { anyMessage, useErrorToast } from './failures';
import {
  emptyProfileForm,
  isLegalForm,
  type ProfileFormData,
  type ProfileFormValues,
  profileFormData,
  profileFormErrors,
  storeCustomerType,
} from './profileForm';

export interface ProfileCompletionFormProps {
  mobile: string;
  username: string;
  /**
   * The form awaits this promise. A rejection is shown as a toast and the form stays open; on
   * success the form does nothing more, so moving to the next screen is up to the caller.
   */
  onRegister: (data: ProfileFormData) => Promise<void>;
  /**
   * When this is absent, the back button goes one step back in the navigation history.
   */
  onBack?: () => void;
}

/**
 * All inputs live in one values record, and whether the form is legal and which errors it has are
 * derived from that record on each render, so they can't drift from what is typed. Only the
 * organisation name, the two person names and the password have error lines, because
 * profileFormErrors has no rule for the other fields.
 */
export function ProfileCompletionForm({ onRegister, onBack }: ProfileCompletionFormProps) {
  const { t } = useTranslation();
  const navigate = useAppNavigate();
  const showError = useErrorToast();
  const language = useAppValue((state) => state.language);
  // A config that is not there yet, or a type other than legal or optional, counts as personal.
  const type = useAppValue((state) => storeCustomerType(state.config));
  // The initializer runs on the first render only, so a config that changes later does not reset
  // what was typed. isLegalForm still follows the new type, as it reads useLegal only for an
  // optional store.
  const [values, setValues] = useState<ProfileFormValues>(() => emptyProfileForm(type));
  // Never set back to false: after the first confirm the error lines follow the values live, also
  // when a field is emptied again.
  const [submittedOnce, setSubmittedOnce] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Switching an optional store's form back to personal hides the organisation section but keeps
  // its values, so switching to legal again brings them back.
  const legal = isLegalForm(type, values);
  const errors = useMemo(() => profileFormErrors(values, legal), [values, legal]);
  // Called with a key, this gives the change handler for that field, and K ties the value's type
  // to the key: set('files') takes File[], set('email') a string. The update works on the current
  // record, so two changes in quick succession don't overwrite each other.
  const set =
    <K extends keyof ProfileFormValues>(key: K) =>
    (value: ProfileFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));
  // An error line shows after the first confirm, or as soon as its field holds something.
  const errorOf = (key: keyof typeof errors) => {
    const message = errors[key];
    // With "S" as first name the line shows at once, while an empty first name stays quiet until
    // confirm. A single space also counts as content, and since the name rule trims it, its error
    // shows.
    const visible = submittedOnce || String(values[key] ?? '') !== '';
    // ErrorLine is rendered with visible always on, so leaving the text undefined is what hides an
    // error.
    return message && visible ? t(message) : undefined;
  };
  const field = { locale: language };

  const confirm = async () => {
    // Set before the check, so that a refused confirm also reveals the errors of fields nobody has
    // touched.
    setSubmittedOnce(true);
    // A valid field has no key in errors, so counting keys is enough. An untouched personal form
    // has three (both names and the password) and stops here.
    if (Object.keys(errors).length > 0) return;
    // Until the register action settles, the back button is disabled and the confirm button shows
    // as loading.
    setSubmitting(true);
    try {
      // Converts with the same legal flag the errors were computed with. For a personal customer
      // this leaves out legalInfo and empties the chosen files.
      await onRegister(profileFormData(values, legal));
    } catch (error) {
      // anyMessage gives undefined when the failure carries no text, for example a request without
      // a reply, and the fixed text steps in. 2500 replaces the toast's default duration of 2000.
      showError(anyMessage(error) ?? translate('error:wrong_usename_or_password'), 2500);
    } finally {
      // Also runs after a failure, which frees both buttons for another try with the typed values
      // still in place.
      setSubmitting(false);
    }
  };

  return (
    <div className="account-profile-form" data-testid="profile-completion">
      {type === 'optional' && (
        <IonSegment
          value={values.useLegal ? 'legal' : 'personal'}
          onIonChange={(event) => set('useLegal')(event.detail.value === 'legal')}
        >
          <IonSegmentButton value="personal">
            <IonLabel>{t('personal_account')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="legal">
            <IonLabel>{t('legal_entity')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      )}

      {legal && (
        <section>
          <h2 className="account-section-title">{t('organization_details')}</h2>
          <Input
            {...field}
            name="organizationName"
            placeholder={t('enter_organization_name')}
            value={values.organizationName}
            onChange={set('organizationName')}
          />
          <ErrorLine text={errorOf('organizationName')} visible />
          <Input
            {...field}
            name="nationalId"
            placeholder={t('enter_national_id')}
            value={values.nationalId}
            onChange={set('nationalId')}
          />
          <div className="account-row">
            <Input
              {...field}
              name="economicCode"
              placeholder={t('enter_economic_code')}
              value={values.economicCode}
              onChange={set('economicCode')}
            />
            <Input
              {...field}
              name="registerNumber"
              placeholder={t('enter_register_number')}
              value={values.registerNumber}
              onChange={set('registerNumber')}
            />
          </div>
          <Input
            {...field}
            name="postalCode"
            icon="mail"
            placeholder={t('enter_postal_code')}
            value={values.postalCode}
            onChange={set('postalCode')}
          />
          <DocumentsPicker files={values.files} onChange={set('files')} />
        </section>
      )}

      <section>
        {legal && <h2 className="account-section-title">{t('representative_details')}</h2>}
        <div className="account-row">
          <div>
            <Input
              {...field}
              name="firstName"
              icon="user"
              placeholder={t('first_name')}
              autoFocus
              value={values.firstName}
              onChange={set('firstName')}
            />
            <ErrorLine text={errorOf('firstName')} visible />
          </div>
          <div>
            <Input
              {...field}
              name="lastName"
              icon="user"
              placeholder={t('last_name')}
              value={values.lastName}
              onChange={set('lastName')}
            />
            <ErrorLine text={errorOf('lastName')} visible />
          </div>
        </div>
        <Input
          {...field}
          type="email"
          name="email"
          placeholder={t('enter_email')}
          value={values.email}
          onChange={set('email')}
        />
        <Input
          {...field}
          type="password"
          name="password"
          autocomplete="new-password"
          placeholder={t('enter_password')}
          value={values.password}
          onChange={set('password')}
        />
        <ErrorLine text={errorOf('password')} visible />
        <Input
          {...field}
          name="referralCode"
          icon="hash"
          placeholder={t('enter_refferal_code')}
          value={values.referralCode}
          onChange={set('referralCode')}
        />
      </section>

      <div className="account-bottom-bar">
        <Button01 fill="outline" disabled={submitting} onClick={() => (onBack ? onBack() : navigate(-1))}>
          {t('go_back_step')}
        </Button01>
        <Button01 loading={submitting} onClick={() => void confirm()}>
          {t('confirm')}
        </Button01>
      </div>
    </div>
  );
}
