// A new legal customer's documents: uploading needs a signed-in customer, so the files chosen in the
// profile form are sent once the account exists and then attached to its legal details.
import type { CustomerData } from '../data/CustomerData';
import type { ProfileFormData } from './profileForm';

export async function attachLegalDocuments(
  customers: Pick<CustomerData, 'upload' | 'updateCustomer'>,
  data: ProfileFormData,
): Promise<void> {
  if (data.customerType !== 'legal' || !data.legalInfo || data.files.length === 0) return;
  const form = new FormData();
  for (const file of data.files) form.append('files', file);
  const uploaded = await customers.upload(form);
  const documentIds = uploaded.map((file) => file.id).filter((id) => id !== undefined);
  if (documentIds.length === 0) return;
  await customers.updateCustomer({ customerType: 'legal', legalInfo: { ...data.legalInfo, documentIds } });
}
