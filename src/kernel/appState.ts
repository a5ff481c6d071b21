// The one shared application state: a small store that screens read through hooks and data-access units
// read through `getState()`, so a unit always sees the latest values rather than a render's copy.
// Values change only through the setters; every change is announced to every subscriber.
import type { Client } from '../client';
import type { Node, Product, Rating } from '../client/records/catalog';
import type { Cart, Order, Payment, Wallet } from '../client/records/order';
import type {
  ActiveBranch,
  Addressable,
  Application,
  Attention,
  Branch,
  Customer,
  Env,
  Release,
} from '../client/records/store';
import { type Direction, directionOf } from '../i18n/direction';
import type { DeviceStorage } from '../platform/storage';
import type { HomeScreen } from './keptScreen';
import type { OpenedProduct } from './keptProducts';

/** The token the client sends with every request. */
export interface AuthToken {
  key: string;
}

/** A newer live bundle of the app, found by the live update check. */
export interface LocalUpdate {
  hasUpdate: boolean;
  version?: string;
  url?: string;
  /** checksum of the bundle as published in the update list, when it names one */
  checksum?: string;
}

export interface AppValues {
  client?: Client;
  storage?: DeviceStorage;
  config?: Env;
  platform?: Application;
  initialized: boolean;
  hasProblem: boolean;
  error?: Error;
  approved: boolean;
  authorized: boolean;
  authToken?: AuthToken;
  user?: Customer;
  tourViewed: boolean;
  selectedBranch?: Branch;
  nearestBranches: ActiveBranch[];
  branches: Branch[];
  branchAttention?: Attention;
  storeAttention?: Attention;
  hasAttention: boolean;
  closed: boolean;
  hasUpdate: boolean;
  latestRelease?: Release;
  localUpdate: LocalUpdate;
  appVersion?: string;
  language: string;
  direction: Direction;
  pathName?: string;
  cart?: Cart;
  addressables: Addressable[];
  selectedAddressable?: Addressable;
  availableOrder?: Order;
  promotionEffectedPrice?: number;
  payment?: Payment;
  creditOrder?: Wallet;
  categories: Node[];
  likedProducts: Product[];
  ratings: Rating[];
  /** This start paints the screen the last visit kept while the start-up runs (see `keptScreen.ts`). */
  keptStart: boolean;
  /**
   * What the home page shows: the sections the last visit kept until the fresh replies arrive, then this
   * start's. Held here rather than in the page, so every drawing of the home page (the first screen's, then
   * the toolkit's) shows the same sections and follows the same round of requests.
   */
  homeScreen?: HomeScreen;
  /** The answer of the product the opened address names, kept or fresh, for whichever screen draws it first. */
  openedProduct?: OpenedProduct;
}

export interface AppSetters {
  setClient(client: Client | undefined): void;
  setStorage(storage: DeviceStorage | undefined): void;
  setConfig(config: Env | undefined): void;
  setPlatform(platform: Application | undefined): void;
  setInitialized(value: boolean): void;
  setHasProblem(value: boolean): void;
  setError(error: Error | undefined): void;
  setApproved(value: boolean): void;
  setAuthorized(value: boolean): void;
  /** Also hands the token to the client, so the next request carries it. */
  setAuthToken(token: AuthToken | undefined): void;
  setUser(user: Customer | undefined): void;
  setTourViewed(value: boolean): void;
  /** Also tells the client which branch later requests are for (before anyone reloads the cart). */
  setSelectedBranch(branch: Branch | undefined): void;
  setNearestBranches(list: ActiveBranch[]): void;
  setBranches(list: Branch[]): void;
  setBranchAttention(attention: Attention | undefined): void;
  setStoreAttention(attention: Attention | undefined): void;
  setHasAttention(value: boolean): void;
  setClosed(value: boolean): void;
  setHasUpdate(value: boolean): void;
  setLatestRelease(release: Release | undefined): void;
  setLocalUpdate(update: LocalUpdate): void;
  setAppVersion(version: string | undefined): void;
  /** Also switches the translations and the page's `lang` and `dir`. */
  setLanguage(language: string): void;
  setDirection(direction: Direction): void;
  setPathName(path: string | undefined): void;
  setCart(cart: Cart | undefined): void;
  setAddressesables(list: Addressable[]): void;
  setSelectedAddressable(addressable: Addressable | undefined): void;
  setAvailableOrder(order: Order | undefined): void;
  setPromotionEffectedPrice(price: number | undefined): void;
  setPayment(payment: Payment | undefined): void;
  setCreditOrder(wallet: Wallet | undefined): void;
  setCategories(list: Node[]): void;
  setLikedProducts(list: Product[]): void;
  setRatings(list: Rating[]): void;
  setKeptStart(value: boolean): void;
  setHomeScreen(screen: HomeScreen | undefined): void;
  setOpenedProduct(opened: OpenedProduct | undefined): void;
}

export type AppContextValue = Readonly<AppValues> &
  AppSetters & {
    /** Reloads the cart through the cart unit; resolves when the shared `cart` holds the answer. */
    reloadCart(): Promise<void>;
  };

export interface AppStore {
  getState(): AppContextValue;
  subscribe(listener: () => void): () => void;
}

export interface AppStoreOptions {
  client?: Client;
  storage?: DeviceStorage;
  /** Applies a language to the translations and the page; returns its writing direction. */
  applyLanguage?: (language: string) => Direction | undefined;
  /** Loads the cart into the shared state; supplied by the cart unit. */
  reloadCart?: (store: AppStore) => Promise<void>;
  /** Starting values (tests, or restoring a known state). */
  initial?: Partial<AppValues>;
}

export const initialValues = (): AppValues => ({
  initialized: false,
  hasProblem: false,
  approved: false,
  authorized: false,
  tourViewed: false,
  nearestBranches: [],
  branches: [],
  hasAttention: false,
  closed: false,
  hasUpdate: false,
  localUpdate: { hasUpdate: false },
  language: 'fa',
  direction: 'rtl',
  addressables: [],
  categories: [],
  likedProducts: [],
  ratings: [],
  keptStart: false,
});

export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const listeners = new Set<() => void>();
  let values: AppValues = { ...initialValues(), client: options.client, storage: options.storage, ...options.initial };
  let snapshot: AppContextValue;

  const put = <K extends keyof AppValues>(key: K, value: AppValues[K]) => {
    values = { ...values, [key]: value };
    snapshot = { ...values, ...setters, reloadCart };
    for (const listener of [...listeners]) listener();
  };
  const setter =
    <K extends keyof AppValues>(key: K) =>
    (value: AppValues[K]) =>
      put(key, value);

  const store: AppStore = {
    getState: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  const reloadCart = () => options.reloadCart?.(store) ?? Promise.resolve();

  const setters: AppSetters = {
    setClient(client) {
      client?.setAuthToken(values.authToken);
      client?.setBranchId(values.selectedBranch?.id);
      put('client', client);
    },
    setStorage: setter('storage'),
    setConfig: setter('config'),
    setPlatform: setter('platform'),
    setInitialized: setter('initialized'),
    setHasProblem: setter('hasProblem'),
    setError: setter('error'),
    setApproved: setter('approved'),
    setAuthorized: setter('authorized'),
    setAuthToken(token) {
      values.client?.setAuthToken(token);
      put('authToken', token);
    },
    setUser: setter('user'),
    setTourViewed: setter('tourViewed'),
    setSelectedBranch(branch) {
      values.client?.setBranchId(branch?.id);
      put('selectedBranch', branch);
    },
    setNearestBranches: setter('nearestBranches'),
    setBranches: setter('branches'),
    setBranchAttention: setter('branchAttention'),
    setStoreAttention: setter('storeAttention'),
    setHasAttention: setter('hasAttention'),
    setClosed: setter('closed'),
    setHasUpdate: setter('hasUpdate'),
    setLatestRelease: setter('latestRelease'),
    setLocalUpdate: setter('localUpdate'),
    setAppVersion: setter('appVersion'),
    setLanguage(language) {
      const direction = options.applyLanguage?.(language) ?? directionOf(language);
      put('language', language);
      put('direction', direction);
    },
    setDirection: setter('direction'),
    setPathName: setter('pathName'),
    setCart: setter('cart'),
    setAddressesables: setter('addressables'),
    setSelectedAddressable: setter('selectedAddressable'),
    setAvailableOrder: setter('availableOrder'),
    setPromotionEffectedPrice: setter('promotionEffectedPrice'),
    setPayment: setter('payment'),
    setCreditOrder: setter('creditOrder'),
    setCategories: setter('categories'),
    setLikedProducts: setter('likedProducts'),
    setRatings: setter('ratings'),
    setKeptStart: setter('keptStart'),
    setHomeScreen: setter('homeScreen'),
    setOpenedProduct: setter('openedProduct'),
  };

  values.client?.setAuthToken(values.authToken);
  values.client?.setBranchId(values.selectedBranch?.id);
  snapshot = { ...values, ...setters, reloadCart };
  return store;
}
