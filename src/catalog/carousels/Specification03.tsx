// `specification03`: switching among products of a group that share a specification, one control per
// attribute chosen by its type.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AttributeType, type Product } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { Select } from '../../ui/Select';
import { CATALOG_NS } from '../namespaces';
import { useLabelFormat } from '../variants/labelFormat';
import { type SpecGroup, type SpecValue, specGroups, specRawValue } from './specificationRules';
import './carousels.css';

/**
 * The selection lives with the parent: `shownProduct` decides what is marked, and a tap only
 * reports through the two callbacks. `filteredProducts` narrows what can be tapped.
 */
interface Props {
  products: readonly Product[];
  shownProduct?: Product;
  filteredProducts?: readonly Product[];
  onSelect(value: SpecValue): void;
  onClear(attributeKey: number | string): void;
}

export function Specification03({ products, shownProduct, filteredProducts, onSelect, onClear }: Props) {
  const groups = specGroups(products);
  if (groups.length === 0) return null;
  return (
    <div className="spec03">
      {groups.map((group) => (
        <SpecBlock
          key={String(group.key)}
          group={group}
          shown={shownProduct}
          filtered={filteredProducts}
          onSelect={onSelect}
          onClear={onClear}
        />
      ))}
    </div>
  );
}

function SpecBlock({
  group,
  shown,
  filtered,
  onSelect,
  onClear,
}: { group: SpecGroup; shown?: Product; filtered?: readonly Product[] } & Pick<Props, 'onSelect' | 'onClear'>) {
  const { t } = useTranslation(CATALOG_NS);
  const format = useLabelFormat();
  // Without the id check, a value lacking `productId` would count as shown whenever no product is,
  // as undefined equals undefined.
  const isShown = (value: SpecValue) => shown?.id !== undefined && value.productId === shown.id;
  // An empty filter list means no restriction, the same as a missing one, so it does not disable
  // the whole block.
  const allowed = (value: SpecValue) =>
    !filtered || filtered.length === 0 || filtered.some((p) => p.id === value.productId);
  // A value without its own `attributeId` gets the group's key, but only a numeric one: in group 5
  // it goes out with `attributeId: 5`. The spread makes a copy, so the group's value stays as it
  // was.
  const select = (value: SpecValue) =>
    onSelect(
      value.attributeId === undefined && typeof group.key === 'number' ? { ...value, attributeId: group.key } : value,
    );
  // Tapping the shown value clears the attribute, even if the filter excludes that value; the
  // shown check therefore comes first.
  const tap = (value: SpecValue) => {
    if (isShown(value)) onClear(group.key);
    else if (allowed(value)) select(value);
  };
  const raw = (value: SpecValue) => specRawValue(value);
  // A text form that serves as option value and React key. JSON keeps types apart (1 gives 1, '1'
  // gives "1" with its quotes), and a missing value becomes null, since stringifying undefined
  // would not return a string.
  const serial = (value: SpecValue) => JSON.stringify(raw(value) ?? null);

  let control: ReactNode = null;
  let shownName: string | undefined;
  switch (group.typeId) {
    case AttributeType.String:
    case AttributeType.Date: {
      const label = (value: SpecValue) =>
        group.typeId === AttributeType.Date ? (Formatter.date(raw(value) as string) ?? '') : String(raw(value) ?? '');
      // When no value belongs to the shown product, the select gets '', which is also the value of
      // its clear option.
      const current = group.values.find(isShown);
      control = (
        <Select
          placeholder={t('please_select_an_option')}
          value={current ? serial(current) : ''}
          disabled={group.values.length <= 1}
          options={[
            { value: '', label: t('clear_selection') },
            ...group.values.map((value) => ({ value: serial(value), label: label(value) })),
          ]}
          onChange={(picked) => {
            // The clear option's '' matches no value, because even an empty string serialises to a
            // pair of quotes, so picking it ends in `onClear`.
            const value = group.values.find((v) => serial(v) === picked);
            if (value) select(value);
            else onClear(group.key);
          }}
        />
      );
      break;
    }
    case AttributeType.Integer:
    case AttributeType.Float:
    case AttributeType.Boolean:
      control = (
        <div className={group.typeId === AttributeType.Boolean ? 'h-strip wrap' : 'h-strip'}>
          {group.values.map((value) => {
            // A boolean counts as yes for true or the text 'true' and as no for anything else; a
            // number that is missing or empty reads as 0.
            const text =
              group.typeId === AttributeType.Boolean
                ? t(raw(value) === true || raw(value) === 'true' ? 'yes' : 'no')
                : raw(value) === undefined || raw(value) === ''
                  ? Formatter.number(0)
                  : Formatter.number(raw(value) as string);
            // The shown chip stays enabled even when the filter excludes it, so that it can still
            // be tapped to clear.
            return (
              <button
                key={serial(value)}
                type="button"
                className={`spec03-chip${isShown(value) ? ' selected' : ''}`}
                disabled={!allowed(value) && !isShown(value)}
                aria-pressed={isShown(value)}
                onClick={() => tap(value)}
              >
                {text}
              </button>
            );
          })}
        </div>
      );
      break;
    case AttributeType.Color: {
      // A swatch is named as on the variant picker: the server's name, else the nearest basic colour's.
      const name = (value: SpecValue) => format.colour?.(raw(value), value.value) || String(raw(value) ?? '');
      const current = group.values.find(isShown);
      // Only this case sets `shownName`, as a swatch has no text of its own; for the other types
      // the heading is the group name alone.
      shownName = current ? name(current) : undefined;
      control = (
        <div className="h-strip" style={{ gap: 12 }}>
          {group.values.map((value) => (
            <button
              key={serial(value)}
              type="button"
              className={`spec03-swatch${isShown(value) ? ' selected' : ''}`}
              style={{ background: String(raw(value) ?? '') }}
              disabled={!allowed(value) && !isShown(value)}
              aria-pressed={isShown(value)}
              aria-label={name(value)}
              title={name(value)}
              onClick={() => tap(value)}
            />
          ))}
        </div>
      );
      break;
    }
    // An attribute of another type draws nothing at all, not even its heading.
    default:
      return null;
  }
  return (
    <div className="spec03-block">
      <div className="vp-label">
        {group.name}
        {shownName && (
          <>
            : <bdi data-testid="spec03-shown">{shownName}</bdi>
          </>
        )}
      </div>
      {control}
    </div>
  );
}
