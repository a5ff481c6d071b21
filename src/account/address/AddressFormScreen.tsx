// Adding or editing one address: title, phone and text, and the point on the map. A new address needs
// the pin moved off its starting point before it can be saved.
import { IonContent, IonFooter, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import type { Address, Location } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { Input } from '../../ui/Input';
import { Textarea } from '../../ui/Textarea';
import { MapBox, type MapBoxHandle } from '../../kernel/map/MapBox';
import { addressFormCentre, type LatLng, locationPoint, samePoint } from '../../kernel/map/mapRules';
import { AddressAccess } from '../data/AddressAccess';
import { type AddressField, addressBody, fieldProblems } from './addressForm';
import './address.css';
import { unitOf } from '../../kernel/data/DataUnit';
import { useDraft } from '../../kernel/drafts';

/**
 * Stands in for the id when the route carries none, so a path without an `id` parameter opens the
 * form for a new address.
 */
const NEW = 'new';
/**
 * One fixed key for the unsaved texts, so there is a single new-address draft rather than one per
 * visit.
 */
const NEW_ADDRESS_DRAFT = 'address:new';

export default function AddressFormScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const { id = NEW } = useParams();
  const creating = id === NEW;
  const selectedBranch = useAppValue((state) => state.selectedBranch);
  const locale = useAppValue((state) => state.language);
  const direction = useAppValue((state) => state.direction);
  // Where the pin starts; for a new address a pin still there counts as no location chosen.
  const [initialCentre] = useState(() => addressFormCentre(selectedBranch));
  const [address, setAddress] = useState<Address>({});
  // The phone the server holds for an edited address: accepted as it is.
  const [heldPhone, setHeldPhone] = useState<string>();
  const [position, setPosition] = useState<LatLng>(initialCentre);
  // An edited address that holds its point has its location, wherever that point lies.
  const [hasStoredPoint, setHasStoredPoint] = useState(false);
  // The location to send, set only by a pin move. It stays undefined until then, which is how
  // `addressBody` knows to leave the location out. A ref is enough because rendering never reads
  // it; `position` is what redraws the pin.
  const chosen = useRef<Location | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second save. The `submitting` state changes only with the next render, so two
  // quick calls could both still read false; a ref changes at once.
  const submittingNow = useRef(false);
  const [touched, setTouched] = useState<Record<AddressField, boolean>>({ title: false, text: false, phone: false });
  const map = useRef<MapBoxHandle>(null);
  // A new address's texts are kept on the device until it is saved; an edited one is the server's.
  const keepDraft = useDraft(creating ? NEW_ADDRESS_DRAFT : undefined, (draft) =>
    setAddress((was) =>
      was.title || was.text || was.phone?.number
        ? was
        : { ...was, title: draft.title, text: draft.text, phone: { ...was.phone, number: draft.phone } },
    ),
  );
  // Every text edit goes through here. The patch is applied to the latest address, and for a new
  // address the draft receives all three texts of the result, not just the edited one, so typing a
  // title does not drop a phone already entered.
  const change = (patch: (was: Address) => Address) =>
    setAddress((was) => {
      const next = patch(was);
      if (creating) keepDraft({ title: next.title ?? '', text: next.text ?? '', phone: next.phone?.number ?? '' });
      return next;
    });

  // Runs again when the route's id changes while the screen stays mounted, so it first clears what
  // belonged to the previous address.
  useEffect(() => {
    let gone = false;
    // A pin moved for the previous address must not be sent with the next one.
    chosen.current = undefined;
    setHasStoredPoint(false);
    if (creating) {
      setAddress({});
      setLoading(false);
      return;
    }
    setLoading(true);
    unitOf(AddressAccess, store)
      .fetch({ path: { id } })
      .then((addressable) => {
        // The id changed or the screen was left while the request ran; applying this late reply
        // would put one address's data into another's form.
        if (gone) return;
        // A reply without an address leaves the form blank, and the required-field checks then
        // keep it from being saved.
        const loaded = addressable?.address ?? {};
        setAddress(loaded);
        setHeldPhone(loaded.phone?.number);
        const stored = locationPoint(loaded.location);
        setHasStoredPoint(!!stored);
        // The pin moves to the stored point but `chosen` stays undefined, so saving without
        // touching the map sends no location.
        if (stored) setPosition(stored);
      })
      .catch((error) => console.error('Failed to load the address:', error))
      .finally(() => {
        // Runs after a failed load too, so the form appears either way. A request that was left
        // behind must not end the loading of its successor.
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, [store, id, creating]);

  // The ref is still null while the address loads, because the map is rendered only after that;
  // the optional call covers this case.
  useIonViewDidEnter(() => map.current?.resize());
  // The map mounts when loading ends, which can be after the page's enter event, so it is resized
  // once more a little later. The cleanup drops the timer if the screen goes away first.
  useEffect(() => {
    if (loading) return;
    const timer = setTimeout(() => map.current?.resize(), 300);
    return () => clearTimeout(timer);
  }, [loading]);

  const problems = fieldProblems(
    { title: address.title, text: address.text, phone: address.phone?.number },
    creating ? undefined : heldPhone,
  );
  // Both parts matter: an edited address whose stored point happens to equal the starting centre
  // is still accepted, while a new address with its pin put back on the start counts as having no
  // location again.
  const noLocation = !hasStoredPoint && samePoint(position, initialCentre);
  const blocked = noLocation || submitting || Object.keys(problems).length > 0;
  // Returns the same object when the field is already marked, so React can skip the update. It is
  // wired to focus as well as blur, so an empty required field shows its message as soon as it is
  // entered.
  const touch = (field: AddressField) => () => setTouched((was) => (was[field] ? was : { ...was, [field]: true }));
  const messageOf = (field: AddressField) =>
    touched[field] && problems[field] ? t(problems[field] as 'validation:field_required') : undefined;

  // Called by both the footer button and the form's own submit event. The latter does not look at
  // `blocked`, so the same conditions are checked again here.
  const submit = async () => {
    if (submittingNow.current) return;
    if (Object.keys(problems).length > 0) {
      // Marks every field, so messages also appear for fields the shopper never entered.
      setTouched({ title: true, text: true, phone: true });
      return;
    }
    if (noLocation) return;
    // Must be set before the first await; otherwise another call could get past the check at the
    // top.
    submittingNow.current = true;
    setSubmitting(true);
    const access = unitOf(AddressAccess, store);
    const body = addressBody(address, chosen.current);
    try {
      const reply = creating ? await access.create(body) : await access.update(id, body);
      // Only a reply that carries the record counts as saved. Otherwise the form stays open with
      // its texts, and a new address keeps its draft.
      if (reply?.data?.addressable) {
        if (creating) keepDraft(undefined);
        navigate(-1);
        return;
      }
    } catch (error) {
      console.error('Failed to save the address:', error);
    } finally {
      // The finally block runs after the successful return as well as after a failure, so the form
      // can be submitted again in either case.
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  return (
    <>
      <Header08 pageTitle={t(creating ? 'profile:new_address' : 'profile:edit_address')} />
      <IonContent>
        {!loading && (
          <form
            className="address-form"
            data-testid="address-form"
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page.
              event.preventDefault();
              submit();
            }}
          >
            <Input
              name="title"
              label={t('title')}
              required
              locale={locale}
              dir={direction}
              placeholder={t('address:define_title')}
              keepTyped
              value={address.title ?? ''}
              onChange={(title) => change((was) => ({ ...was, title }))}
              onFocus={touch('title')}
              onBlur={touch('title')}
              errorMessage={messageOf('title')}
            />
            <Input
              name="phone"
              type="tel"
              inputmode="tel"
              label={t('mobile')}
              required
              locale={locale}
              placeholder={t('address:write_mobile')}
              value={address.phone?.number ?? ''}
              onChange={(number) => change((was) => ({ ...was, phone: { ...was.phone, number } }))}
              onFocus={touch('phone')}
              onBlur={touch('phone')}
              errorMessage={messageOf('phone')}
            />
            <Textarea
              name="text"
              label={t('address')}
              required
              locale={locale}
              dir={direction}
              placeholder={t('address:write_address')}
              value={address.text ?? ''}
              onChange={(text) => change((was) => ({ ...was, text }))}
              onFocus={touch('text')}
              onBlur={touch('text')}
              errorMessage={messageOf('text')}
            />
            {noLocation && (
              <p className="address-form__location-error" role="alert">
                {t('validation:location_required')}
              </p>
            )}
            <MapBox
              ref={map}
              locationData={position}
              height="300px"
              radius="var(--app-radius, 12px)"
              onLocationChange={(point) => {
                setPosition(point);
                // The map reports only a point, so the zoom is carried over from the loaded
                // address; for a new address it is undefined.
                chosen.current = { latitude: point.lat, longitude: point.lng, zoom: address.location?.zoom };
              }}
            />
          </form>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <Button01
            expand="block"
            loading={submitting}
            disabled={blocked}
            onClick={submit}
            className="address-form__submit"
          >
            {t('steps:register_address')}
          </Button01>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
