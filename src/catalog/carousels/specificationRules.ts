// Groups of the specification selector: attribute nodes of a product group by attribute key, one node per
// distinct value, first met wins.
import type { AttributeValue, Node, Product } from '../../client';

export interface SpecValue extends AttributeValue {
  attributeId?: number;
}

export interface SpecGroup {
  key: number | string;
  name: string;
  typeId?: number;
  values: SpecValue[];
}

/**
 * The first id that is neither null nor undefined wins, so an id of 0 is accepted.
 */
export const specKeyOf = (node: Node) => node.data?.id ?? node.ownerId ?? node.id;
export const specRawValue = (value: AttributeValue | undefined): unknown => value?.data?.value ?? value?.value;

/**
 * Reads only the first value of the node and returns a new object, leaving the node as it was. A
 * key that is text is not used as attributeId, which must be a number.
 */
export function specValueOf(node: Node): SpecValue | undefined {
  const first = node.data?.values?.[0];
  if (!first) return undefined;
  const key = specKeyOf(node);
  return {
    ...first,
    attributeId: first.attributeId ?? (typeof key === 'number' ? key : undefined),
    data: first.data ?? { value: first.value },
  };
}

export function specGroups(products: readonly Product[]): SpecGroup[] {
  // A Map keeps insertion order, which gives the groups their order of appearance. Keys are turned
  // into text, so 1 and "1" share a group.
  const groups = new Map<string, { group: SpecGroup; seen: Set<string> }>();
  for (const product of products) {
    for (const node of product.specificationNode?.children ?? []) {
      const key = specKeyOf(node);
      const value = specValueOf(node);
      if (key === undefined || !value) continue;
      let entry = groups.get(String(key));
      if (!entry) {
        entry = { group: { key, name: node.data?.name ?? '', typeId: node.data?.typeId, values: [] }, seen: new Set() };
        groups.set(String(key), entry);
      }
      // Compared as JSON text, two objects with equal content count as one value, while 1 and "1"
      // stay apart. A missing value counts as null.
      const raw = JSON.stringify(specRawValue(value) ?? null);
      if (entry.seen.has(raw)) continue;
      entry.seen.add(raw);
      entry.group.values.push(value);
    }
  }
  return [...groups.values()].map((entry) => entry.group).filter((group) => group.values.length > 0);
}
