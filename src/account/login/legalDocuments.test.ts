/*
 * Checks the upload step that follows a legal customer's registration, using a fake with just the
 * two customer calls it needs. The input is built by profileFormData, so the tests also cover how
 * that function passes on or empties the chosen files.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachLegalDocuments } from './legalDocuments';
import { emptyProfileForm, profileFormData } from './profileForm';

/**
 * The two ids are fixed whatever is uploaded; they must turn up again as documentIds in the
 * update.
 */
const fakeCustomers = () => ({
  upload: vi.fn(async (_: FormData) => [{ id: 11 }, { id: 12 }]),
  updateCustomer: vi.fn(async (_: object) => ({})),
});

describe('attachLegalDocuments', () => {
  it('uploads the chosen files after registration and attaches them to the legal details', async () => {
    const customers = fakeCustomers();
    const files = [
      new File(['a'], 'deed.pdf', { type: 'application/pdf' }),
      new File(['b'], 'id.png', { type: 'image/png' }),
    ];
    const data = profileFormData({ ...emptyProfileForm('legal'), organizationName: 'Acme', files }, true);
    await attachLegalDocuments(customers as never, data);
    const form = customers.upload.mock.calls[0][0];
    // Both files are appended under the same key, so getAll returns them in the order they were
    // chosen.
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['deed.pdf', 'id.png']);
    expect(customers.updateCustomer).toHaveBeenCalledWith({
      customerType: 'legal',
      legalInfo: expect.objectContaining({ organizationName: 'Acme', documentIds: [11, 12] }),
    });
  });

  it('sends nothing for a personal customer or without files', async () => {
    const customers = fakeCustomers();
    const file = new File(['a'], 'deed.pdf');
    // Stops at the customer type; profileFormData has already emptied the files as well.
    await attachLegalDocuments(
      customers as never,
      profileFormData({ ...emptyProfileForm('personal'), files: [file] }, false),
    );
    // Passes the type check and stops at the empty file list, so no empty upload is sent.
    await attachLegalDocuments(
      customers as never,
      profileFormData({ ...emptyProfileForm('legal'), organizationName: 'Acme' }, true),
    );
    expect(customers.upload).not.toHaveBeenCalled();
    expect(customers.updateCustomer).not.toHaveBeenCalled();
  });
});
