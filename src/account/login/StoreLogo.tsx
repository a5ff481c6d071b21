// The store logo at the top of the account screens (size variant 7), not draggable.
import { useAppValue } from '../../shell/AppContext';
import { storeLogo } from '../../shell/storeLogo';

export function StoreLogo() {
  const platform = useAppValue((state) => state.platform);
  const logo = storeLogo(platform, 7);
  if (!logo) return null;
  return <img className="account-logo" src={logo.src} alt={logo.title ?? ''} draggable={false} />;
}
