// Translation by keys known only at run time (keys come from tables of rules and from the server).
import { useTranslation } from 'react-i18next';

export type LooseT = (key: string, values?: Record<string, unknown>) => string;

export function useLooseT(): LooseT {
  const { t } = useTranslation();
  return t as unknown as LooseT;
}
