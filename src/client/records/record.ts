// Turns decoded JSON into record instances. Each record class lists the fields that hold other
// records (`nested`); everything else is copied as it came, so any field may be absent and
// unknown fields survive. Records keep their methods after conversion.

// biome-ignore lint/suspicious/noExplicitAny: record constructors take no arguments and hold any shape
export type RecordClass<T = any> = (new () => T) & { nested?: NestedFields };

/** A list kind: an Array subclass whose elements are records of `itemKind`. */
// biome-ignore lint/suspicious/noExplicitAny: see above
export type ListClass<T = any> = (new () => T[]) & { itemKind: RecordClass<T> };

/** A field holds one record (`Kind`), a plain list of records (`[Kind]`) or a list kind. */
export type NestedKind = RecordClass | [RecordClass] | ListClass;
export type NestedFields = Record<string, NestedKind>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isListClass = (kind: NestedKind): kind is ListClass => !Array.isArray(kind) && 'itemKind' in kind;

/** Reads one value as `kind`; values of the wrong shape stay absent rather than failing the reply. */
export function readAs(kind: NestedKind, value: unknown): unknown {
  if (value === undefined || value === null) return value ?? undefined;
  if (Array.isArray(kind)) {
    return Array.isArray(value) ? value.map((item) => readRecord(kind[0], item)) : undefined;
  }
  if (isListClass(kind)) return readList(kind, value);
  return readRecord(kind, value);
}

export function readRecord<T>(kind: RecordClass<T>, raw: unknown): T {
  const record = new kind();
  if (!isPlainObject(raw)) return record;
  const fields = Object.assign(record as Record<string, unknown>, raw);
  const nested = kind.nested;
  if (nested) {
    for (const [field, fieldKind] of Object.entries(nested)) {
      if (field in raw) fields[field] = readAs(fieldKind, raw[field]);
    }
  }
  return record;
}

export function readList<T>(kind: ListClass<T>, raw: unknown): T[] {
  const list = new kind();
  if (Array.isArray(raw)) for (const item of raw) list.push(readRecord(kind.itemKind, item));
  return list;
}
