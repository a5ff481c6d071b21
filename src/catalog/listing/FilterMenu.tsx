// The node page's side menu: availability switch, selected-filter chips, one section per filter.
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonCheckbox,
  IonChip,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { Filter } from '../../client';
import { localizeDigits } from '../../i18n/digits';
import { Formatter } from '../../i18n/formatter';
import { CATALOG_NS } from '../namespaces';
import { colourName } from '../variants/colourNames';
import { type FilterSelection, selectedChips, setBool, setChecked } from './listingRules';

/**
 * The menu holds no state of its own: the caller keeps the selection and the switch, and passes
 * them back in after each callback.
 */
interface Props {
  /**
   * The caller opens and closes the menu through this; `NodePage` opens it from the filter button
   * and closes it after applying.
   */
  menuRef: Ref<HTMLIonMenuElement>;
  menuId: string;
  /**
   * Has to equal the id of the page's content element, because the toolkit's menu finds the
   * content it belongs to by that id.
   */
  contentId: string;
  side: 'start' | 'end';
  filters: readonly Filter[];
  /**
   * Keyed by filter id as text, with the raw values as the filters carry them.
   */
  selection: FilterSelection;
  checkAvailability: boolean;
  /**
   * `NodePage` restarts the listing directly from this callback, so the switch does not wait for
   * the apply button.
   */
  onAvailability(on: boolean): void;
  /**
   * Receives the whole next selection, not the single change. `setChecked` and `setBool` build it
   * as a new object, so the one passed in stays untouched.
   */
  onSelection(selection: FilterSelection): void;
  /**
   * Carries no arguments: the caller applies the selection it has already been given through
   * `onSelection`.
   */
  onApply(): void;
}

/**
 * Shared by the chips and the check boxes, so a date reads the same in both places.
 */
const dateOnly = (value: string) => Formatter.date(value, { dateStyle: 'medium' }, true);

/**
 * Turns filters and selection into chips and sections, and sends every tap back as a complete new
 * selection. Tapping a chip unticks its value through `setChecked`; for a `Bool` filter that
 * removes `true` and leaves an empty list, the same result as `setBool` gives when switched off.
 * With no filters, the availability switch remains but the apply button is not drawn.
 */
export function FilterMenu(props: Props) {
  const { t, i18n } = useTranslation(CATALOG_NS);
  const { filters, selection, onSelection } = props;
  // Chips come from the selection, not from the sections, so a selected id that is missing from
  // `filters` gets no chip. For a colour the chip text is just the filter's name; the dot and the
  // colour's name are added when it is drawn.
  const chips = selectedChips(selection, filters, dateOnly);
  // Colour names are looked up in the `product` namespace, not in the catalogue's own one that `t`
  // uses by default.
  const nameOf = (colour: string) => colourName(colour, undefined, (key) => t(`product:${key}`));
  return (
    <IonMenu
      ref={props.menuRef}
      menuId={props.menuId}
      contentId={props.contentId}
      side={props.side}
      type="overlay"
      aria-label={t('filters')}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('filters')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <IonToggle
              checked={props.checkAvailability}
              onIonChange={(e) => props.onAvailability(e.detail.checked)}
              data-testid="availability-toggle"
            >
              {t('show_available_products')}
            </IonToggle>
          </IonItem>
        </IonList>
        {chips.length > 0 && (
          <div className="filter-chips" data-testid="filter-chips">
            <span className="filter-chips__label">{t('selected_filters')}:</span>
            {chips.map((chip) => (
              <IonChip
                key={`${chip.filterId}-${chip.value}`}
                onClick={() => onSelection(setChecked(selection, chip.filterId, chip.value, false))}
              >
                {localizeDigits(chip.text, i18n.language)}
                {chip.color && (
                  <>
                    {' '}
                    <span className="filter-chip-dot" style={{ background: chip.color }} />
                    {nameOf(chip.color)}
                  </>
                )}
              </IonChip>
            ))}
          </div>
        )}
        <IonAccordionGroup multiple>
          {filters.map((filter) => {
            // Selection keys are text while a filter's id may be a number, so filter 2 is read
            // from `selection['2']`. The same text identifies the accordion and its test id.
            const id = String(filter.id);
            // A filter nobody touched has no entry, and one that was cleared has an empty list;
            // both count as nothing chosen.
            const chosen = selection[id] ?? [];
            return (
              <IonAccordion key={id} value={id}>
                <IonItem slot="header">
                  <IonLabel>{filter.name}</IonLabel>
                </IonItem>
                <div slot="content" data-testid={`filter-${id}`}>
                  {filter.type === 'Bool' ? (
                    <IonItem lines="none">
                      <IonToggle
                        checked={chosen.includes('true')}
                        onIonChange={(e) => onSelection(setBool(selection, id, e.detail.checked))}
                      >
                        {filter.name}
                      </IonToggle>
                    </IonItem>
                  ) : (
                    (filter.filterValues ?? []).map((entry) => {
                      // This raw value is what gets compared and stored; digits and dates are
                      // converted for display only. In Persian the box shows ۳۹, yet ticking it
                      // stores `39`.
                      const value = entry.data ?? '';
                      // A colour without a known name falls back to its code, so the box still has
                      // a spoken label.
                      const label = filter.type === 'Color' ? nameOf(value) || value : value;
                      return (
                        <IonItem key={String(entry.id ?? value)} lines="none">
                          <IonCheckbox
                            checked={chosen.includes(value)}
                            onIonChange={(e) => onSelection(setChecked(selection, id, value, e.detail.checked))}
                            labelPlacement="end"
                            justify="start"
                            aria-label={label}
                          >
                            {/* The checkbox hides a label without text, so a colour is its swatch and its name. */}
                            {filter.type === 'Color' ? (
                              <span className="filter-colour">
                                <span className="filter-swatch" style={{ background: value }} />
                                {nameOf(value)}
                              </span>
                            ) : filter.type === 'Date Time' ? (
                              dateOnly(value)
                            ) : (
                              localizeDigits(value, i18n.language)
                            )}
                          </IonCheckbox>
                        </IonItem>
                      );
                    })
                  )}
                </div>
              </IonAccordion>
            );
          })}
        </IonAccordionGroup>
        {filters.length > 0 && (
          <IonButton expand="block" className="ion-margin" onClick={props.onApply} data-testid="apply-filters">
            {t('apply_filters')}
          </IonButton>
        )}
      </IonContent>
    </IonMenu>
  );
}
