import { CATALOG_NS } from '../namespaces';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../i18n/formatter';
import { colourName } from './colourNames';
import type { LabelFormat } from './variantRules';

/** Value labels in the current language: numbers, medium date with short time, yes and no, colour names. */
export function useLabelFormat(): LabelFormat {
  const { t, i18n } = useTranslation(CATALOG_NS);
  const language = i18n.language;
  return useMemo(
    () => ({
      language,
      number: (value) => Formatter.number(value),
      date: (value) => Formatter.date(value, { dateStyle: 'medium', timeStyle: 'short' }),
      yes: t('yes'),
      no: t('no'),
      colour: (raw, given) => colourName(raw, given, (key) => t(`product:${key}`)),
    }),
    [t, language],
  );
}
