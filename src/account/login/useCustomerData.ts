// The sign-in unit for the account screens, made once per shared state.
import { useMemo } from 'react';
import { useAppStore } from '../../shell/AppContext';
import { CustomerData } from '../../shell/CustomerData';

export function useCustomerData(): CustomerData {
  const store = useAppStore();
  return useMemo(() => new CustomerData(store), [store]);
}
