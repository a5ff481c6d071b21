// The search field: submit button, text field and a barcode button (2 / 8 / 2 columns). Enter runs
// the search; the form itself never submits.
import { IonButton, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/react';
import { barcodeOutline, searchOutline } from 'ionicons/icons';
import { type ChangeEvent, type FormEvent, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './ui.css';

/**
 * All three callbacks are optional. There is no `value` prop: the text lives inside the component,
 * so a parent can follow it but not set or clear it.
 */
export interface SearchBarProps {
  search?: (text: string) => void;
  hanldeOnChange?: (e: ChangeEvent<HTMLInputElement>) => void;
  onClick?: () => void;
}

export function SearchBar({ search, hanldeOnChange, onClick }: SearchBarProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const id = useId();
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // app's state.
    e.preventDefault();
    // The text goes out exactly as typed: it is not trimmed, and an empty field still calls
    // `search` with an empty string.
    search?.(text);
  };
  return (
    <form className="search-bar" role="search" onSubmit={submit}>
      <IonGrid>
        <IonRow>
          <IonCol size="2">
            <IonButton type="submit" fill="clear" aria-label={t('search_placeholder')}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          </IonCol>
          <IonCol size="8">
            <input
              id={id}
              className="search-bar__field"
              type="search"
              value={text}
              placeholder={t('search_placeholder_velmo')}
              aria-label={t('search_placeholder_velmo')}
              onChange={(e) => {
                // Typing only updates the held text and passes the raw event on; `search` waits
                // for a submit. The state must be set here, or the controlled field would drop the
                // typed character.
                setText(e.target.value);
                hanldeOnChange?.(e);
              }}
              onClick={() => onClick?.()}
            />
          </IonCol>
          <IonCol size="2">
            <IonButton fill="clear" disabled aria-label={t('scan_barcode')}>
              <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
            </IonButton>
          </IonCol>
        </IonRow>
      </IonGrid>
    </form>
  );
}
