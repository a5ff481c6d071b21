// @vitest-environment node
// Uploads as a browser sends them (a standard multipart form): kept by what their bytes are,
// whatever name and type they declare, within the size limit, under a generated name.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Shopper, startTestSandbox } from './testing';

/**
 * Set once in beforeAll and shared by the tests below, so rows stored by one test are still there
 * for the next.
 */
let sb: Awaited<ReturnType<typeof startTestSandbox>>;
let shopper: Shopper;
beforeAll(async () => {
  // The limit is 65,536 bytes; the oversized case sends 16 + 66,560 = 66,576. Passing undefined
  // lets the helper make its own temporary data folder.
  sb = await startTestSandbox(undefined, { SANDBOX_UPLOAD_LIMIT: String(64 * 1024) });
  // Signing up works without a real message because the server runs in this process and its
  // lastCodes map can be read directly.
  shopper = await new Shopper(sb.url).signUp('09126660001', sb.sandbox.lastCodes);
});
afterAll(async () => {
  await sb.close();
});

/**
 * The samples are only openings, not complete files: uploadKind compares leading bytes and looks
 * no further.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * With latin1 each character becomes exactly one byte, so the accented ones stay single bytes as
 * in a binary file.
 */
const PDF = Buffer.from('%PDF-1.4\n%âãÏÓ\n', 'latin1');
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

/**
 * No content-type header is set, because fetch must write it itself with the boundary it picks for
 * the form. The field argument exists so that a test can use a wrong part name.
 */
async function upload(files: { name: string; type: string; bytes: Buffer }[], field = 'files') {
  const form = new FormData();
  for (const f of files) form.append(field, new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name);
  const res = await fetch(`${sb.url}/api/customer/files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${shopper.token}` },
    body: form,
  });
  // biome-ignore lint/suspicious/noExplicitAny: the reply is checked by the assertions
  return { status: res.status, body: (await res.json()) as any };
}

// The cases cover a matching type, a generic type and a name with no extension.
test.each([
  { name: 'scan.png', type: 'image/png', bytes: PNG, mimeType: 'image/png' },
  { name: 'photo.jpeg', type: 'application/octet-stream', bytes: JPEG, mimeType: 'image/jpeg' },
  { name: 'deed', type: 'application/pdf', bytes: PDF, mimeType: 'application/pdf' },
])('a $mimeType sent as $type is kept with the type its bytes show', async ({ name, type, bytes, mimeType }) => {
  const reply = await upload([{ name, type, bytes }]);
  expect(reply.status).toBe(200);
  const [file] = reply.body.data.files;
  expect(file).toMatchObject({ name, mimeType });
  const stored = sb.sandbox.db.prepare('SELECT stored_name FROM files WHERE id = ?').get(file.id) as {
    stored_name: string;
  };
  // The extension follows the detected kind, not the sent name: photo.jpeg is stored as .jpg and
  // deed as .pdf.
  expect(stored.stored_name).toMatch(/^[0-9a-f]{32}\.(png|jpg|pdf)$/);
  expect(fs.readFileSync(path.join(sb.dataDir, 'uploads', stored.stored_name))).toEqual(bytes);
  const back = await fetch(`${sb.url}${file.url}`, { headers: { authorization: `Bearer ${shopper.token}` } });
  expect(back.headers.get('content-type')).toBe(mimeType);
});

// The mixed case puts the good file first, so an unchanged row count shows that the request is
// refused as a whole. The big file opens with real PNG bytes, leaving its size as the reason for
// 413.
test.each([
  { case: 'HTML named .png', files: [{ name: 'x.png', type: 'image/png', bytes: HTML }], status: 415 },
  {
    case: 'one good file and one disguised',
    files: [
      { name: 'a.png', type: 'image/png', bytes: PNG },
      { name: 'b.pdf', type: 'application/pdf', bytes: HTML },
    ],
    status: 415,
  },
  {
    case: 'a file over the limit',
    files: [{ name: 'big.png', type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(65 * 1024)]) }],
    status: 413,
  },
  { case: 'an empty file', files: [{ name: 'empty.png', type: 'image/png', bytes: Buffer.alloc(0) }], status: 415 },
])('refused: $case, and nothing is stored', async ({ files, status }) => {
  // Compared with a count taken beforehand rather than with zero, since earlier uploads remain in
  // the table.
  const before = (sb.sandbox.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;
  const reply = await upload(files);
  expect(reply.status).toBe(status);
  expect(reply.body.message).toBe('operation failed');
  expect((sb.sandbox.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n).toBe(before);
});

test('a form without a part named files is refused', async () => {
  const reply = await upload([{ name: 'a.png', type: 'image/png', bytes: PNG }], 'document');
  expect(reply).toMatchObject({ status: 400, body: { errors: [{ problem: 'no file part named files' }] } });
});
