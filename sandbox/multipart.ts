// A small multipart/form-data reader for the upload route: the parts named `files`, each with
// its file name, media type and bytes. The whole body has already been size-limited.
export interface UploadedPart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export function readMultipart(body: Buffer, contentType: string | undefined): UploadedPart[] | null {
  const boundary = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: UploadedPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2); // skip CRLF after delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*name="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
      const type = /content-type:\s*([^\r\n]+)/i.exec(head);
      if (disposition) {
        parts.push({
          name: disposition[1],
          filename: disposition[2] ?? '',
          contentType: (type?.[1] ?? 'application/octet-stream').trim(),
          data: chunk.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}
