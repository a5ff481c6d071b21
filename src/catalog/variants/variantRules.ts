// Variant selection as pure rules over an immutable selection context: a master product's active child
// products (the variants) describe themselves by attribute values under their specification node; each
// choice narrows the candidates, and a variant counts as chosen when one candidate is left (or the master's
// default variant stands while nothing is chosen).
import { AttributeType, type Node, type Product } from '../../client';
import { localizeDigits } from '../../i18n/digits';
import { normalizeCover } from '../../kernel/images/ImageSizer';

type Id = number | string;

/** One attribute value of one variant. */
export interface VariantValue {
  id?: Id;
  attributeId: Id;
  productId?: Id;
  value: string;
  data?: { value?: unknown };
}

/** Chosen values by attribute id, in the order of choosing. */
export type Selections = ReadonlyMap<string, VariantValue>;

export interface VariantContext {
  readonly master: Product;
  readonly allVariants: readonly Product[];
  readonly selections: Selections;
  readonly filteredVariants: readonly Product[];
  readonly selectedVariant?: Product;
  readonly isFullySelected: boolean;
}

export interface VariantOption {
  productId?: Id;
  attributeValue: VariantValue;
  rawValue: unknown;
  label: string;
  available: boolean;
  selected: boolean;
}

export interface AttributeGroup {
  attributeId: Id;
  nodeId?: Id;
  name: string;
  typeId: number;
  priority: number;
  options: VariantOption[];
  hintLabel?: string;
}

/** How values are labelled; the screens pass the current language's formatter and texts. */
export interface LabelFormat {
  /** the language the labels are in (memo key) */
  language?: string;
  number(value: number | string): string;
  date(value: string | number | Date): string | undefined;
  yes: string;
  no: string;
  /** The name of a colour value (raw value, and the text the server gave with it); the raw text without. */
  colour?(raw: unknown, given: unknown): string;
}

const key = (id: Id) => String(id);
const serialise = (value: unknown) => (value === undefined ? '\u0000missing' : JSON.stringify(value));

export const isMaster = (product: Product | undefined): boolean => product?.type === 'master';

export const activeVariants = (master: Product | undefined): Product[] =>
  (master?.childProducts ?? []).filter((child) => child.active !== false);

export const attributeIdOf = (node: Node): Id | undefined => node.data?.id ?? node.ownerId;

export function variantValueOf(node: Node): VariantValue | undefined {
  const entry = node.data?.values?.[0];
  const attributeId = attributeIdOf(node);
  if (!entry || attributeId === undefined) return undefined;
  const inner = entry.data?.value;
  return {
    id: entry.id,
    attributeId,
    productId: entry.productId,
    value: entry.value != null ? String(entry.value) : inner != null ? String(inner) : '',
    data: entry.data,
  };
}

export const rawValueOf = (value: VariantValue | undefined): unknown =>
  value?.data && 'value' in value.data && value.data.value !== undefined ? value.data.value : value?.value;

const attributeNodes = (variant: Product | undefined): Node[] => variant?.specificationNode?.children ?? [];

export const hasAttributes = (variant: Product): boolean =>
  attributeNodes(variant).some((node) => variantValueOf(node) !== undefined);

export function valueFor(variant: Product | undefined, attributeId: Id): VariantValue | undefined {
  const node = attributeNodes(variant).find((child) => {
    const id = attributeIdOf(child);
    return id !== undefined && key(id) === key(attributeId);
  });
  return node ? variantValueOf(node) : undefined;
}

const comparable = (raw: unknown): string => {
  const text = (raw == null ? '' : String(raw)).trim();
  return (/^#?[0-9a-f]{3,8}$/i.test(text) ? text.replace(/^#/, '') : text).toLowerCase();
};

/** Loose equality: trimmed, case-insensitive, `#FFAA00` equals `ffaa00`. Both values must be present. */
export function valuesEqual(a: VariantValue | undefined, b: VariantValue | undefined): boolean {
  if (!a || !b) return false;
  return comparable(rawValueOf(a)) === comparable(rawValueOf(b));
}

export function filterVariants(variants: readonly Product[], selections: Selections): Product[] {
  if (selections.size === 0) return [...variants];
  return variants.filter((variant) =>
    [...selections.values()].every((chosen) => valuesEqual(valueFor(variant, chosen.attributeId), chosen)),
  );
}

/** The master's default variant among the given variants (both spellings of the fields are read). */
export function defaultVariant(master: Product, variants: readonly Product[]): Product | undefined {
  const byId = (id: Id | undefined) =>
    id === undefined ? undefined : variants.find((v) => key(v.id ?? '') === key(id));
  for (const field of [master.defaultProduct, master.defualtProduct]) {
    if (field) return field.id !== undefined ? byId(field.id) : field;
  }
  return byId(master.defaultChildProductId ?? master.defualtProductId);
}

export function selectionsOf(variant: Product): Map<string, VariantValue> {
  const map = new Map<string, VariantValue>();
  for (const node of attributeNodes(variant)) {
    const value = variantValueOf(node);
    if (value) map.set(key(value.attributeId), value);
  }
  return map;
}

export function labelOf(typeId: number | undefined, raw: unknown, format: LabelFormat, given?: unknown): string {
  switch (typeId) {
    case AttributeType.Color:
      if (format.colour) return format.colour(raw, given);
      return raw == null ? '' : String(raw);
    case AttributeType.Integer:
    case AttributeType.Float:
      return format.number(raw as number | string);
    case AttributeType.Boolean:
      return raw === true || raw === 'true' ? format.yes : format.no;
    case AttributeType.Date:
      return format.date(raw as string) ?? String(raw ?? '');
    default:
      // A text value ("40", "XL") in the language's digits; a colour code is not a number.
      if (raw == null) return '';
      return typeId === AttributeType.Color ? String(raw) : localizeDigits(String(raw), format.language ?? '');
  }
}

/** One group per attribute met on the variants, options in order of first appearance, by priority. */
export function attributeGroups(variants: readonly Product[], format: LabelFormat): AttributeGroup[] {
  const groups = new Map<string, AttributeGroup>();
  for (const variant of variants) {
    for (const node of attributeNodes(variant)) {
      const attributeId = attributeIdOf(node);
      const value = variantValueOf(node);
      if (attributeId === undefined || !value) continue;
      let group = groups.get(key(attributeId));
      if (!group) {
        group = {
          attributeId,
          nodeId: node.id,
          name: node.data?.name ?? '',
          typeId: node.data?.typeId ?? AttributeType.String,
          priority: node.priority ?? 0,
          options: [],
        };
        groups.set(key(attributeId), group);
      }
      const raw = rawValueOf(value);
      const repeated = group.options.some(
        (option) => option.productId === variant.id || serialise(option.rawValue) === serialise(raw),
      );
      if (repeated) continue;
      group.options.push({
        productId: variant.id,
        attributeValue: value,
        rawValue: raw,
        label: labelOf(node.data?.typeId ?? AttributeType.String, raw, format, value.value),
        available: true,
        selected: false,
      });
    }
  }
  // Array sort is stable: equal priorities keep the order in which they were met.
  return [...groups.values()].sort((a, b) => a.priority - b.priority);
}

const candidatesOf = (context: Pick<VariantContext, 'allVariants'>) => context.allVariants.filter(hasAttributes);

/** A fresh context; with a default variant it is taken as chosen, still without selections. */
export function newContext(master: Product, variants: readonly Product[] = activeVariants(master)): VariantContext {
  const allVariants = variants.map((variant) => normalizeCover(variant));
  const base = { master, allVariants, selections: new Map() as Selections };
  return withSelections(base, new Map());
}

function withSelections(
  context: Pick<VariantContext, 'master' | 'allVariants'>,
  selections: Selections,
): VariantContext {
  const candidates = candidatesOf(context);
  if (selections.size === 0) {
    const fallback = defaultVariant(context.master, context.allVariants);
    return {
      master: context.master,
      allVariants: context.allVariants,
      selections,
      filteredVariants: candidates,
      selectedVariant: fallback,
      isFullySelected: fallback !== undefined,
    };
  }
  const filteredVariants = filterVariants(candidates, selections);
  const selectedVariant = filteredVariants.length === 1 ? filteredVariants[0] : undefined;
  return {
    master: context.master,
    allVariants: context.allVariants,
    selections,
    filteredVariants,
    selectedVariant,
    isFullySelected: selectedVariant !== undefined,
  };
}

/** Chooses a value; a value that combines with nothing chosen before starts the choice afresh. */
export function selectValue(context: VariantContext, value: VariantValue): VariantContext {
  let map = new Map(context.selections);
  if (map.size === 0 && context.selectedVariant) map = selectionsOf(context.selectedVariant);
  map.delete(key(value.attributeId));
  map.set(key(value.attributeId), value);
  if (filterVariants(candidatesOf(context), map).length === 0) map = new Map([[key(value.attributeId), value]]);
  return withSelections(context, map);
}

/** Clears one attribute; clearing the last choice falls back to the default variant. */
export function clearAttribute(context: VariantContext, attributeId: Id): VariantContext {
  let map = new Map(context.selections);
  if (map.has(key(attributeId))) {
    map.delete(key(attributeId));
  } else if (context.selectedVariant && hasAttributes(context.selectedVariant)) {
    map = selectionsOf(context.selectedVariant);
    map.delete(key(attributeId));
  }
  return withSelections(context, map);
}

/** Whether the product shown before a change may stay shown under the new context. */
export function keepsShownProduct(context: VariantContext, shown: Product | undefined, format: LabelFormat): boolean {
  if (!shown) return false;
  if (context.selectedVariant && shown.id === context.selectedVariant.id) return true;
  if (!context.filteredVariants.some((variant) => variant.id === shown.id)) return false;
  if (context.selections.size === 0) return true;
  for (const group of attributeGroups(context.filteredVariants, format)) {
    const distinct = new Set(
      context.filteredVariants.map((v) => serialise(rawValueOf(valueFor(v, group.attributeId)))),
    );
    if (distinct.size > 1 && !context.selections.has(key(group.attributeId))) return false;
  }
  return true;
}

/** The picker's view: every attribute with its options marked available, selected, and a common hint. */
export function pickerGroups(context: VariantContext, format: LabelFormat): AttributeGroup[] {
  const candidates = candidatesOf(context);
  return attributeGroups(candidates, format).map((group) => {
    const others = new Map(context.selections);
    others.delete(key(group.attributeId));
    const compatible = filterVariants(candidates, others);
    const seen = new Set<string>();
    const options = group.options.filter((option) => {
      const id = serialise(option.rawValue);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    const selectedValue =
      context.selections.get(key(group.attributeId)) ??
      (context.selections.size === 0 ? valueFor(context.selectedVariant, group.attributeId) : undefined);
    let hintLabel: string | undefined;
    if (!selectedValue && context.selections.size > 0 && compatible.length > 0) {
      const values = compatible.map((variant) => valueFor(variant, group.attributeId));
      const first = values[0];
      if (values.every((value) => value && valuesEqual(value, first))) {
        hintLabel = labelOf(group.typeId, rawValueOf(first), format, first?.value);
      }
    }
    return {
      ...group,
      hintLabel,
      options: options.map((option) => ({
        ...option,
        available: compatible.some((variant) =>
          valuesEqual(valueFor(variant, group.attributeId), option.attributeValue),
        ),
        selected: valuesEqual(selectedValue, option.attributeValue),
      })),
    };
  });
}

/** The context with a given variant chosen (as restored from the address); unknown ids change nothing. */
export function contextWithVariant(context: VariantContext, variantId: Id | undefined): VariantContext {
  if (variantId === undefined || variantId === '') return context;
  const variant = candidatesOf(context).find((v) => key(v.id ?? '') === key(variantId));
  if (!variant) return context;
  if (context.selectedVariant?.id === variant.id && context.selections.size === 0) return context;
  const next = withSelections(context, selectionsOf(variant));
  // Two variants with equal values: the address names the one meant.
  return next.selectedVariant?.id === variant.id ? next : { ...next, selectedVariant: variant, isFullySelected: true };
}

// Stock and completeness

export const needsFullRecord = (variant: Product): boolean =>
  variant.salesPrice === undefined || variant.salesPrice === null || !variant.productStock;

export const hasStockInfo = (product: Product | undefined): boolean =>
  !!product && (!!product.productStock || (product.quantity !== undefined && product.quantity !== null));

export function availableQuantity(product: Product | undefined): number {
  if (!product) return 0;
  if (product.productStock) {
    const { quantity = 0, reservedQuantity = 0 } = product.productStock;
    return Math.max(0, (quantity ?? 0) - (reservedQuantity ?? 0));
  }
  return product.quantity ?? 0;
}

export function isAvailable(product: Product | undefined, assumeAvailableIfUnknown = false): boolean {
  if (!hasStockInfo(product)) return assumeAvailableIfUnknown && !!product;
  return availableQuantity(product) > 0;
}

/** Includes of the product request for a whole master with its variants, and for one variant's details. */
export const FULL_PRODUCT_INCLUDES = [
  'Tags',
  'Tags.Node',
  'Tags.Node.Category',
  'SpecificationNode',
  'ChildProducts',
  'ChildProducts.SpecificationNode',
  'ChildProducts.UnitType',
];
export const VARIANT_DETAIL_INCLUDES = ['SpecificationNode', 'UnitType', 'ProductStock'];

/** The address query parameter that keeps the chosen variant's id. */
export const VARIANT_PARAM = 'vp';
