// The variant picker `vp`: one row per attribute, colour swatches or pills; pressing a selected option clears
// its attribute, pressing an available one chooses it, unavailable combinations are disabled.
import { CATALOG_NS } from '../namespaces';
import { useTranslation } from 'react-i18next';
import { AttributeType } from '../../client';
import { useLabelFormat } from './labelFormat';
import { type AttributeGroup, pickerGroups, type VariantContext, type VariantValue } from './variantRules';
import './VariantPicker.css';

interface Props {
  context: VariantContext;
  onSelect(value: VariantValue): void;
  onClear(attributeId: number | string): void;
}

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
        {group.name}
        {/* Values such as «#FAFAFA» are isolated, so right-to-left text does not turn them into «FAFAFA#». */}
        {selected ? (
          <>
            : <bdi>{selected.label}</bdi>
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
              style={isColor ? { background: option.rawValue ? String(option.rawValue) : '#e5e7eb' } : undefined}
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
