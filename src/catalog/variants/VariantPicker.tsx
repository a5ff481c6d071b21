// The variant picker `vp`: one row per attribute, colour swatches or pills; pressing a selected option clears
// its attribute, pressing an available one chooses it, unavailable combinations are disabled.
import { CATALOG_NS } from '../namespaces';
import { useTranslation } from 'react-i18next';
import { AttributeType } from '../../client';
import { isColourCode } from './colourNames';
import { useLabelFormat } from './labelFormat';
import { type AttributeGroup, pickerGroups, type VariantContext, type VariantValue } from './variantRules';
import './VariantPicker.css';

interface Props {
  context: VariantContext;
  onSelect(value: VariantValue): void;
  onClear(attributeId: number | string): void;
}

/** A swatch's fill: the value as a colour (a code without «#» gets one), light grey without a value. */
const swatchColour = (raw: unknown): string => {
  if (raw == null || raw === '') return '#e5e7eb';
  const text = String(raw).trim();
  return isColourCode(text) && !text.startsWith('#') ? `#${text}` : text;
};

export function VariantPicker({ context, onSelect, onClear }: Props) {
  const { t } = useTranslation(CATALOG_NS);
  const format = useLabelFormat();
  const groups = pickerGroups(context, format);
  if (groups.length === 0) return null;
  return (
    <div className="vp" role="group" aria-label={t('product:select_variant')}>
      {groups.map((group) => (
        <PickerRow key={String(group.attributeId)} group={group} onSelect={onSelect} onClear={onClear} t={t} />
      ))}
    </div>
  );
}

function PickerRow({
  group,
  onSelect,
  onClear,
  t,
}: { group: AttributeGroup; t: (key: 'yes' | 'no') => string } & Omit<Props, 'context'>) {
  const selected = group.options.find((option) => option.selected);
  const isColor = group.typeId === AttributeType.Color;
  const strip = isColor || group.options.length > 4;
  return (
    <div className="vp-row" data-testid={`vp-${group.attributeId}`}>
      <div className="vp-label">
        {/* The name and the values are isolated, so a Persian attribute name on an English screen keeps its
            colon after it, and right-to-left text does not reorder the letters and digits inside a value. */}
        <bdi data-testid="vp-name">{group.name}</bdi>
        {selected ? (
          <>
            : {isColor && <span className="vp-label-swatch" style={{ background: swatchColour(selected.rawValue) }} />}
            <bdi data-testid="vp-selected">{selected.label}</bdi>
          </>
        ) : group.hintLabel ? (
          <span className="vp-hint">
            : <bdi>{group.hintLabel}</bdi>
          </span>
        ) : null}
      </div>
      <div className={strip ? (isColor ? 'vp-strip vp-colors' : 'vp-strip') : 'vp-pills'}>
        {group.options.map((option) => {
          const press = () => (option.selected ? onClear(group.attributeId) : onSelect(option.attributeValue));
          const className = `${isColor ? 'vp-swatch' : 'vp-pill'}${option.selected ? ' on' : ''}${option.available ? '' : ' off'}`;
          const text =
            group.typeId === AttributeType.Boolean
              ? t(option.rawValue === true || option.rawValue === 'true' ? 'yes' : 'no')
              : option.label;
          return (
            <button
              key={JSON.stringify(option.rawValue ?? null)}
              type="button"
              className={className}
              aria-pressed={option.selected}
              disabled={!option.available && !option.selected}
              aria-label={isColor ? option.label : undefined}
              title={isColor ? option.label : undefined}
              style={isColor ? { background: swatchColour(option.rawValue) } : undefined}
              onClick={press}
            >
              {isColor ? null : <bdi>{text}</bdi>}
            </button>
          );
        })}
      </div>
    </div>
  );
}
