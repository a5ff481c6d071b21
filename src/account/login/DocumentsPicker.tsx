// The legal entity's documents: chosen files are uploaded at once and their records kept with the form.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DocumentFile } from '../../client';
import { Button01 } from '../../ui/Button01';
import { anyMessage, translatedFailure, useErrorToast } from './failures';
import { useCustomerData } from './useCustomerData';

export function DocumentsPicker({ documents, onChange }: { documents: DocumentFile[]; onChange: (list: DocumentFile[]) => void }) {
  const { t } = useTranslation('profile');
  const customers = useCustomerData();
  const showError = useErrorToast();
  const input = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);

  const upload = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    const form = new FormData();
    for (const file of Array.from(files)) form.append('files', file);
    setUploading(true);
    try {
      onChange([...documents, ...(await customers.upload(form))]);
    } catch (error) {
      showError(translatedFailure(anyMessage(error)));
    } finally {
      setUploading(false);
      if (input.current) input.current.value = '';
    }
  };

  return (
    <div className="account-documents">
      <span className="account-section-title">{t('legal_documents')}</span>
      <input ref={input} type="file" multiple hidden accept="image/*,application/pdf" onChange={(e) => void upload(e.target.files)} />
      <Button01 fill="outline" size="small" loading={uploading} onClick={() => input.current?.click()}>
        {t('attach_documents')}
      </Button01>
      {documents.length > 0 && (
        <ul aria-label={t('selected_attachments')}>
          {documents.map((file, index) => (
            <li key={String(file.id ?? index)}>{file.name ?? file.url}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
