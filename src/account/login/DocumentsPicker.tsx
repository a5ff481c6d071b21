// The legal entity's documents (PNG, JPEG or PDF) chosen on the device; the form keeps the files.
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Button01 } from '../../ui/Button01';

/**
 * Holds no list of its own: each change hands the parent a whole new array, and the rows drawn are
 * whatever comes back in `files`. Removal goes by position, so of three files dropping index 1
 * keeps the first and the third.
 */
export function DocumentsPicker({ files, onChange }: { files: File[]; onChange: (list: File[]) => void }) {
  const { t } = useTranslation(['common', 'profile']);
  const input = useRef<HTMLInputElement>(null);

  const add = (chosen: FileList | null) => {
    // A cancelled choice may arrive empty and then changes nothing. New files go after those
    // already held, so two files and one more pick give three.
    if (chosen && chosen.length > 0) onChange([...files, ...Array.from(chosen)]);
    // Browsers fire no change event when the same file is picked twice running, so the value is
    // cleared. This must follow the copy above, because clearing also empties the input's file
    // list.
    if (input.current) input.current.value = '';
  };

  return (
    <div className="account-documents">
      <span className="account-section-title">{t('profile:legal_documents')}</span>
      <input
        ref={input}
        type="file"
        name="documents"
        multiple
        hidden
        accept="image/png,image/jpeg,application/pdf"
        onChange={(e) => add(e.target.files)}
      />
      <Button01 fill="outline" size="small" onClick={() => input.current?.click()}>
        {t('profile:attach_documents')}
      </Button01>
      {files.length > 0 && (
        <ul aria-label={t('profile:selected_attachments')}>
          {files.map((file, index) => (
            <li key={`${file.name}-${file.size}-${file.lastModified}`}>
              {file.name}
              <IonButton
                fill="clear"
                size="small"
                aria-label={t('delete')}
                onClick={() => onChange(files.filter((_, i) => i !== index))}
              >
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
