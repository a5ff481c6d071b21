// Key-case conversion and multipart forms, for hosts whose wire form differs from the app's.

const camel = (key: string) => key.replace(/[_-]+([a-z0-9])/gi, (_, letter: string) => letter.toUpperCase());
const snake = (key: string) =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();

function convertKeys(value: unknown, rename: (key: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeys(item, rename));
  if (value === null || typeof value !== 'object' || value instanceof Date || value instanceof Blob) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) result[rename(key)] = convertKeys(item, rename);
  return result;
}

/** Every key of a nested value in camel case (`created_at` → `createdAt`). */
export const deeplyCamelize = <T = unknown>(value: unknown): T => convertKeys(value, camel) as T;

/** Every key of a nested value in snake case (`createdAt` → `created_at`). */
export const deeplySnakize = <T = unknown>(value: unknown): T => convertKeys(value, snake) as T;

/**
 * A multipart form from a flat record: files and blobs as they are, lists as repeated parts of the
 * same name, records as JSON text, absent values left out.
 */
export function handleFormData(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  const append = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (value instanceof Blob) form.append(name, value);
    else if (typeof value === 'object') form.append(name, JSON.stringify(value));
    else form.append(name, String(value));
  };
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const item of value) append(name, item);
    else append(name, value);
  }
  return form;
}
