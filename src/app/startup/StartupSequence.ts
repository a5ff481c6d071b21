// The start-up sequence run once per app run by the init screen: restore what the device remembers, check
// the server, obtain a token, load the store configuration and theme, report the device, look up the
// branches near the remembered location, push registration, analytics and the live update check.
import { type ActiveBranch, type Application, type Env, Platform } from '../../client';
import type { DeviceFacts } from '../../platform/device';
import type { PlatformServices } from '../../platform/services';
import { settings } from '../../settings';
import type { AppStore } from '../../kernel/appState';
import { AttentionData } from '../../account/data/AttentionData';
import { BranchData, type EarlyBranchWork } from '../../account/data/BranchData';
import { HomeData } from '../../catalog/data/HomeData';
import { openProductLink } from '../../catalog/product/productLink';
import { CustomerData } from '../../account/data/CustomerData';
import { errorText, isApprovalRequired, replySaysApprovalRequired } from '../../kernel/failures';
import { readStored, type StoredDevice, type StoredLocation, writeStored } from '../../kernel/storedValues';
import { registerInstallation } from './installation';
import { applyTheme } from './theme';
import { versionNumberToVersionCode, isNewer } from '../../kernel/versionCode';
import { addHeadElements, applyTitleAndIcon, publishManifest } from './webHead';
import { requireClient, unitOf } from '../../kernel/data/DataUnit';

/** The steps, numbered as the platform has always numbered them (the numbers are not the running order). */
export const InitStep = {
  Preparing: 0,
  GetConfigFromCache: 1,
  getDivceInfo: 2,
  GetSelectedBranchFromCache: 3,
  GetBranches: 4,
  getLanguageFromCache: 5,
  GetTourViewFromChache: 6,
  GetBranchFromChache: 7,
  GetVersionFromEnv: 8,
  CheckHeath: 9,
  GetToken: 10,
  GetConfigFromAPI: 11,
  Registrations: 12,
  CheckForUpdate: 13,
  PushNotification: 14,
  Analytics: 15,
  LocalUpdate: 16,
  Finalizing: 17,
  Completed: 18,
} as const;
export type InitStep = (typeof InitStep)[keyof typeof InitStep];

/** Device platform names and the application records' platform values. */
const platformOfDevice: Record<string, Platform> = { web: Platform.PWA, ios: Platform.IOS, android: Platform.Android };

type Services = Pick<PlatformServices, 'runtime' | 'device' | 'push' | 'analytics' | 'http' | 'liveUpdate'>;

export interface StartupOptions {
  /** The home page opens first: its requests go out with the start-up's own, once token and branch are known. */
  opensHome?: boolean;
  /** A product link opens first (the product id): its request goes out with the home page's would. */
  opensProduct?: string;
}

export class StartupSequence {
  state: InitStep = InitStep.Preparing;
  error?: Error;
  private running?: Promise<void>;
  private previousDevice?: StoredDevice;
  private stopPushListening?: () => void;
  private facts?: Promise<DeviceFacts>;

  constructor(
    private readonly store: AppStore,
    private readonly services: Services,
    /** Where the configuration's head elements go (the page itself unless a test says otherwise). */
    private readonly doc: Document = document,
    private readonly options: StartupOptions = {},
  ) {}

  /** Runs the sequence; a second call while (or after) it runs gets the same run, so nothing happens twice. */
  start(): Promise<void> {
    this.running ??= this.run();
    return this.running;
  }

  /**
   * Runs the sequence again after it failed, in place: the stored tokens and whatever the finished steps set
   * stay (a token the server refuses is dealt with where its 401 arrives). While a run is going, or after one
   * that succeeded, it is that run.
   */
  retry(): Promise<void> {
    if (this.running && this.error === undefined) return this.running;
    this.error = undefined;
    this.app.setError(undefined);
    this.app.setHasProblem(false);
    this.running = this.run();
    return this.running;
  }

  private get app() {
    return this.store.getState();
  }

  private needStorage() {
    const { storage } = this.app;
    if (!storage) throw new Error('storage is not defined');
    return storage;
  }

  private needClient() {
    return requireClient(this.app);
  }

  /** The device's facts, asked for once: the plugin code loads while the token is fetched, not after. */
  private deviceFacts(): Promise<DeviceFacts> {
    this.facts ??= this.services.device.facts();
    return this.facts;
  }

  /**
   * Only what needs a reply waits for it: after the device's own values, the health check runs beside the
   * token (a registration on a first start), and everything that needs the token goes out at once.
   */
  private async run(): Promise<void> {
    this.app.setApproved(true);
    try {
      await this.configFromCache();
      await this.selectedBranchFromCache();
      await this.languageFromCache();
      // Read before the device step writes this run's record: the installed version is the previous run's.
      this.previousDevice = await readStored(this.needStorage(), 'device-info');
      this.deviceFacts().catch(() => {});
      const health = this.checkHealth();
      // The health check's own failure is the one reported when the server is down.
      const healthFailure = health.then(
        () => undefined,
        (error: unknown) => error,
      );
      try {
        await this.getToken();
      } catch (error) {
        throw (await healthFailure) ?? error;
      }
      await this.tourViewFromCache();
      await this.branchFromCache();
      await this.versionFromEnv();
      const early = await this.earlyBranchWork();
      const wave = [this.configFromApi(), this.deviceInfo(), this.nearestBranches(early)];
      const outcomes = await Promise.allSettled([health, ...wave]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
      await this.pushNotification();
      await this.analytics();
      await this.localUpdate();
      this.app.setInitialized(true);
    } catch (failure) {
      this.error = new Error(errorText(failure));
      this.app.setError(this.error);
      this.app.setHasProblem(true);
    }
  }

  private async configFromCache() {
    this.state = InitStep.GetConfigFromCache;
    const cached = await readStored(this.needStorage(), 'config');
    if (cached) this.app.setConfig(cached as Env);
  }

  private async selectedBranchFromCache() {
    this.state = InitStep.GetSelectedBranchFromCache;
    // The step only needs the storage: the selected branch is set later, by the nearest branches or the
    // customer's profile, so the stored branch is not read here.
    this.needStorage();
  }

  private async languageFromCache() {
    this.state = InitStep.getLanguageFromCache;
    const language = await readStored(this.needStorage(), 'language');
    if (language) this.app.setLanguage(language);
  }

  private async checkHealth() {
    this.state = InitStep.CheckHeath;
    const client = this.needClient();
    const reply = await client.services.server.healthCheck();
    if (reply.data?.server?.active !== true) throw new Error('server is not available.');
  }

  private async getToken() {
    this.state = InitStep.GetToken;
    this.needClient();
    const storage = this.needStorage();
    const customerToken = await readStored(storage, 'customer_token');
    if (customerToken) {
      this.app.setAuthToken(customerToken);
      this.app.setAuthorized(true);
      // Runs beside the remaining steps; its failure does not stop the start.
      unitOf(CustomerData, this.store)
        .profile()
        .catch((error) => console.warn('Failed to load the profile:', error));
      return;
    }
    const clientToken = await readStored(storage, 'client_token');
    if (clientToken) {
      this.app.setAuthToken(clientToken);
      return;
    }
    await registerInstallation(this.store);
  }

  private async configFromApi() {
    this.state = InitStep.GetConfigFromAPI;
    const client = this.needClient();
    const storage = this.needStorage();
    try {
      const reply = await client.services.config.get({ params: { domain: client.config.domain } });
      const env = reply.data?.env;
      if (!env) throw new Error('config is not available');
      await writeStored(storage, 'config', JSON.parse(JSON.stringify(env)));
      this.app.setConfig(env);
      await this.applyApplication(env);
      this.app.setClosed(env.store?.closed === true);
      await this.applyAttention(env);
      if (!this.services.runtime.isNative()) {
        publishManifest(env.manifest, this.doc);
        addHeadElements(env.store?.meta?.htmlHead, this.doc);
      }
    } catch (error) {
      if (replySaysApprovalRequired(error)) {
        this.app.setApproved(false);
        return;
      }
      console.error('Failed to get config:', error);
      throw new Error("can't get server config");
    }
  }

  private async applyApplication(env: Env) {
    const installedCode = versionNumberToVersionCode(this.previousDevice?.appVersion);
    const { platform } = await this.deviceFacts();
    const wanted = platformOfDevice[platform.toLowerCase()];
    const record: Application | undefined = (env.apps ?? []).find((app) => app.platform === wanted);
    this.app.setPlatform(record);
    const icon = record?.searchTag(`Application_favicon_${record.getPlatfrom()}`)[0]?.image?.url;
    applyTitleAndIcon(record?.name, icon ?? '', this.doc);
    applyTheme(record?.meta, this.doc.documentElement);
    const releases = record?.releases ?? [];
    const latest = releases[releases.length - 1];
    this.app.setLatestRelease(latest);
    if (isNewer(versionNumberToVersionCode(latest?.version), installedCode)) this.app.setHasUpdate(true);
  }

  /**
   * An active notice is shown at start; one the shopper already acknowledged is shown again only when it is
   * `repeatable` (a closed store shows its notice whatever was acknowledged).
   */
  private async applyAttention(env: Env) {
    const attention = env.attention;
    if (!attention?.active) return;
    if (attention.ownerType === 'store') this.app.setStoreAttention(attention);
    const seen = await readStored(this.needStorage(), 'attention_seen');
    const acknowledged = seen !== undefined && attention.id !== undefined && String(seen) === String(attention.id);
    if (!acknowledged || attention.repeatable) this.app.setHasAttention(true);
  }

  private async tourViewFromCache() {
    this.state = InitStep.GetTourViewFromChache;
    if (await readStored(this.needStorage(), 'tour_viewed')) this.app.setTourViewed(true);
  }

  private async branchFromCache() {
    this.state = InitStep.GetBranchFromChache;
    // As above: the step marks its place in the order and needs the storage; nothing is read or changed.
    this.needStorage();
  }

  private async versionFromEnv() {
    this.state = InitStep.GetVersionFromEnv;
    const storage = this.needStorage();
    const stored = await readStored(storage, 'app_version');
    if (stored) {
      this.app.setAppVersion(stored);
      return;
    }
    await writeStored(storage, 'app_version', settings.APP_VERSION);
    this.app.setAppVersion(settings.APP_VERSION);
  }

  private async deviceInfo() {
    this.state = InitStep.getDivceInfo;
    const storage = this.needStorage();
    const previous = this.previousDevice;
    const facts = await this.deviceFacts();
    const record: StoredDevice = {
      platform: facts.platform,
      model: facts.model,
      version: facts.osVersion,
      manufacturer: facts.manufacturer,
      serial: facts.identifier,
      appVersion: settings.APP_VERSION,
    };
    // The report goes out while the record is written, not after: it waits for nothing on the device.
    const changed = !previous || !sameDevice(previous, record);
    await Promise.all([
      writeStored(storage, 'device-info', record),
      changed ? unitOf(CustomerData, this.store).deviceInfo(record) : undefined,
    ]);
  }

  /**
   * What needs only the token and the device's values goes out beside the nearest-branch lookup instead of
   * after it: the remembered branch is selected (and its cart asked for) at once, since the lookup could not
   * change that choice; the home page's requests follow when it opens first; the notice of the remembered branch
   * (without one, of the branch first in the kept list, in case it is first again) is fetched; a product link's product goes out too. Without a location the lookup is not
   * made and nothing is selected, as before.
   */
  private async earlyBranchWork(): Promise<{ location?: StoredLocation; work: EarlyBranchWork }> {
    const location = await readStored(this.needStorage(), 'location');
    if (!location) {
      // A kept screen's branch stays only when a lookup confirms the shopper can be served.
      if (this.app.keptStart) this.app.setSelectedBranch(undefined);
      return { work: {} };
    }
    const branches = unitOf(BranchData, this.store);
    const selected = await branches.selectRemembered().catch((error: unknown) => {
      console.warn('Failed to select the remembered branch:', error);
      return undefined;
    });
    if (this.options.opensHome) unitOf(HomeData, this.store).prefetch();
    if (this.options.opensProduct !== undefined) void openProductLink(this.store, this.options.opensProduct);
    // The notice to show is the remembered branch's; without one, the first of the kept list's in case it
    // is first again.
    const noticeOf = selected?.branch.id ?? this.app.nearestBranches[0]?.branch?.id;
    const notice =
      noticeOf === undefined
        ? undefined
        : { branchId: noticeOf, reply: unitOf(AttentionData, this.store).fetch({ params: { ownerId: noticeOf } }) };
    notice?.reply.catch(() => {});
    return { location, work: { selection: selected?.selection, notice } };
  }

  private async nearestBranches({ location, work }: { location?: StoredLocation; work: EarlyBranchWork }) {
    this.needClient();
    if (!location) return;
    this.state = InitStep.GetBranches;
    const failed = (error: unknown) => {
      if (isApprovalRequired(error)) this.app.setApproved(false);
      else console.warn('Failed to get nearest branches:', error);
      // Without a list the shopper chooses a branch, as on any start whose lookup fails: a branch selected
      // early (or kept) does not stay.
      if (work.selection || this.app.keptStart) this.app.setSelectedBranch(undefined);
    };
    // The start needs the list and the selected branch; the first branch's notice (for the home page's
    // sheet, not a gate) and the cart of the selected branch arrive while the first screen loads.
    let listed: (list: ActiveBranch[]) => void = () => {};
    const ready = new Promise<ActiveBranch[]>((resolve) => {
      listed = resolve;
    });
    const lookup = unitOf(BranchData, this.store).nearest(
      location,
      (list, selection) => {
        void Promise.race([selection, branchSelected(this.store)]).then(() => listed(list));
      },
      work,
    );
    try {
      const list = await Promise.race([lookup, ready]);
      this.app.setNearestBranches(list);
      lookup.then((whole) => this.app.setNearestBranches(whole), failed);
    } catch (error) {
      failed(error);
    }
  }

  private async pushNotification() {
    if (settings.NO_PUSH_NOTIFICATION) return;
    const storage = this.needStorage();
    if (!this.services.runtime.isNative()) return;
    this.state = InitStep.PushNotification;
    const { push } = this.services;
    let permission = await push.checkPermission();
    if (permission !== 'granted') {
      permission = await push.requestPermission();
      if (permission === 'denied') {
        console.info('permission denied');
        return;
      }
      console.info('permission granted');
    }
    // Listening starts before registering: the token may arrive before `register` returns.
    this.stopPushListening?.();
    this.stopPushListening = await push.onToken(async (token) => {
      try {
        if ((await readStored(storage, 'fcm-token')) === token) return;
        // Remembered as reported only once the server has taken it: a report that failed is made again
        // with the next token event (every start registers again).
        await unitOf(CustomerData, this.store).collectPushNotificationToken(token);
        await writeStored(storage, 'fcm-token', token);
      } catch (error) {
        console.warn('Failed to report the push token:', error);
      }
    });
    await push.register();
  }

  private async analytics() {
    if (!this.services.runtime.isNative()) return;
    this.state = InitStep.Analytics;
    await this.services.analytics.appInstanceId();
    await this.services.analytics.enableCollection();
  }

  private async localUpdate() {
    if (!this.services.runtime.isNative()) return;
    this.state = InitStep.LocalUpdate;
    // The running bundle started: without this report the live-update service would roll it back.
    await this.services.liveUpdate
      .reportStarted()
      .catch((error) => console.warn('Failed to confirm the bundle:', error));
    // Native only, after everything else: its code stays out of the first screen's.
    const { checkLiveUpdate } = await import('../../kernel/appUpdate');
    await checkLiveUpdate(this.store, this.services);
  }
}

function sameDevice(a: StoredDevice, b: StoredDevice): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof StoredDevice>;
  for (const key of keys) if ((a[key] ?? undefined) !== (b[key] ?? undefined)) return false;
  return true;
}

/** Resolves once a branch is selected (at once when one already is). */
function branchSelected(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().selectedBranch) {
      resolve();
      return;
    }
    const stop = store.subscribe(() => {
      if (!store.getState().selectedBranch) return;
      stop();
      resolve();
    });
  });
}

const sequences = new WeakMap<AppStore, StartupSequence>();

/** The one sequence of this app run (strict mode mounting the init screen twice still gets one). */
export function startupFor(store: AppStore, services: Services, options: StartupOptions = {}): StartupSequence {
  let sequence = sequences.get(store);
  if (!sequence) {
    sequence = new StartupSequence(store, services, document, options);
    sequences.set(store, sequence);
  }
  return sequence;
}
