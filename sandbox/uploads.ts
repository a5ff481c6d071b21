// What an uploaded file really is, read from its first bytes: the declared media type and the file
// name come from the sender and are not trusted. Only these kinds are kept.
export interface UploadKind {
  mimeType: string;
  extension: string;
}

const KINDS: { magic: number[]; kind: UploadKind }[] = [
  { magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], kind: { mimeType: 'image/png', extension: 'png' } },
  { magic: [0xff, 0xd8, 0xff], kind: { mimeType: 'image/jpeg', extension: 'jpg' } },
  { magic: [0x25, 0x50, 0x44, 0x46, 0x2d], kind: { mimeType: 'application/pdf', extension: 'pdf' } }, // %PDF-
];

export function uploadKind(data: Buffer): UploadKind | undefined {
  return KINDS.find(({ magic }) => data.length >= magic.length && magic.every((byte, i) => data[i] === byte))?.kind;
}
