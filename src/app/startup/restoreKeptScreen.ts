// Restoring the kept screen at start: before the first render, the values the last visit kept go into the
// shared state when they belong to this start, so the first paint is the main area and no reply is awaited.
import { type ActiveBranch, Env } from '../../client';
import { readRecord } from '../../client/records/record';
import type { AppStore, AppValues } from '../../kernel/appState';
import {
  type KeptHome,
  type KeptIdentity,
  type KeptScreen,
  configOpens,
  keptLists,
  sameIdentity,
  shopperOf,
} from '../../kernel/keptScreen';
import { keptProduct } from '../../kernel/keptProducts';
import { KEPT_MARKUP_KEY } from '../../kernel/keptMarkup';
import { dropForPage } from '../../platform/pageStore';
import { type StoredBranch, readStored } from '../../kernel/storedValues';
import type { DeviceStorage } from '../../platform/storage';
import { settings } from '../../settings';
import { applyTheme } from './theme';
import { applyTitleAndIcon } from './webHead';
import { opensHome, opensProduct } from './openedAddress';

const isKept = (value: Record<string, unknown>): value is KeptScreen & Record<string, unknown> =>
  typeof value.appVersion === 'string' &&
  typeof value.language === 'string' &&
  typeof value.shopper === 'string' &&
  typeof value.branchId === 'number' &&
  Array.isArray(value.nearestBranches) &&
  typeof value.home === 'object' &&
  value.home !== null;

/** The identity of this start, from what the device remembers; none when there is no token or no branch. */
async function identityNow(
  storage: DeviceStorage,
): Promise<{ identity: KeptIdentity; branch: StoredBranch; token: { key: string }; signedIn: boolean } | undefined> {
  const [customerToken, clientToken, guestBranch, customerBranch, language, bundle] = await Promise.all([
    readStored(storage, 'customer_token'),
    readStored(storage, 'client_token'),
    readStored(storage, 'default_branch'),
    readStored(storage, 'customer_default_branch'),
    readStored(storage, 'language'),
    readStored(storage, 'app_version'),
  ]);
  const token = customerToken ?? clientToken;
  // The branch the start-up would select: the remembered one for this kind of shopper.
  const branch = customerToken ? customerBranch : guestBranch;
  if (!token || !branch) return undefined;
  return {
    identity: {
      appVersion: settings.APP_VERSION,
      bundle,
      language: language ?? 'fa',
      shopper: shopperOf(customerToken?.key),
      branchId: branch.id,
    },
    branch,
    token,
    signedIn: customerToken !== undefined,
  };
}

export interface KeptStart {
  config: Env;
  home: KeptHome;
  platform?: string;
}

/**
 * The screens a kept start may paint at once: the home page and a product page opened by a link. Every other
 * screen (the cart, checkout, the account) waits for the start-up as before, since it acts on fresh state.
 */
export function keptScreenShows(path: string): boolean {
  return opensHome(path) || opensProduct(path) !== undefined;
}

/**
 * Reads the kept screen and, when it belongs to this start, puts its values into the shared state so the first
 * render shows the main area; anything else (no kept screen, another shopper, branch, language or version, a
 * store that was closed or had a notice pending) drops it and the start runs as before.
 */
export async function restoreKeptScreen(store: AppStore, openedPath = '/'): Promise<KeptStart | undefined> {
  const { storage } = store.getState();
  if (!storage || !keptScreenShows(openedPath)) return undefined;
  try {
    const [kept, cachedConfig, tourViewed, attentionSeen, now] = await Promise.all([
      readStored(storage, 'kept_screen'),
      readStored(storage, 'config'),
      readStored(storage, 'tour_viewed'),
      readStored(storage, 'attention_seen'),
      identityNow(storage),
    ]);
    if (!kept) return undefined;
    const config = cachedConfig ? readRecord(Env, cachedConfig) : undefined;
    const usable =
      isKept(kept) && now && tourViewed && sameIdentity(kept, now.identity) && configOpens(config, attentionSeen);
    if (!usable || !config || !now) {
      await storage.remove('kept_screen');
      // The page's markup of that screen goes with it.
      dropForPage(KEPT_MARKUP_KEY);
      return undefined;
    }
    const app = store.getState();
    app.setApproved(true);
    app.setConfig(config);
    app.setLanguage(now.identity.language);
    app.setAuthToken(now.token);
    app.setAuthorized(now.signedIn);
    app.setTourViewed(true);
    app.setSelectedBranch(now.branch as AppValues['selectedBranch']);
    app.setNearestBranches(kept.nearestBranches as ActiveBranch[]);
    app.setAppVersion(kept.bundle);
    // The theme, title and icon of the application record the last visit used, as the fresh reply applies them.
    const record = (config.apps ?? []).find((entry) => entry.platform === kept.platform);
    if (record) {
      app.setPlatform(record);
      const icon = record.searchTag(`Application_favicon_${record.getPlatfrom()}`)[0]?.image?.url;
      applyTitleAndIcon(record.name, icon ?? '');
      applyTheme(record.meta);
    }
    app.setHomeScreen({ branchId: now.branch.id, round: 0, lists: keptLists(kept.home), loading: [] });
    const productId = opensProduct(openedPath);
    const product = productId === undefined ? undefined : await keptProduct(store, now.identity, productId);
    if (product) app.setOpenedProduct(product);
    app.setKeptStart(true);
    return { config, home: kept.home, platform: kept.platform };
  } catch (error) {
    console.warn('Failed to restore the kept screen:', error);
    return undefined;
  }
}
