// The store logo at the top of the account screens (size variant 7), not draggable.
import { useAppValue } from '../../kernel/AppContext';
import { storeLogo } from '../../kernel/images/storeLogo';

export function StoreLogo() {
  const platform = useAppValue((state) => state.platform);
  const logo = storeLogo(platform, 7);
  if (!logo) return null;
  return <img className="account-logo" src={logo.src} alt={logo.title ?? ''} draggable={false} />;
}
