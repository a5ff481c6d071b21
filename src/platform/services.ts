// Every device feature the app uses, bundled so tests can hand the app fakes instead.
import { type AnalyticsService, firebaseAnalytics } from './analytics';
import { type AppResumeEvents, createAppResume } from './appResume';
import { type ClipboardService, capacitorClipboard } from './clipboard';
import { capacitorDevice, type DeviceInfoService } from './device';
import { type GeolocationService, capacitorGeolocation } from './geolocation';
import { capgoLiveUpdate, type LiveUpdateService } from './liveUpdate';
import { capacitorHttp, type NativeHttp } from './nativeHttp';
import { createOpener, type ExternalOpener } from './opener';
import { capacitorPush, type PushService } from './push';
import { type AppRestarter, pageReloadRestarter } from './restart';
import { capacitorRuntime, type Runtime } from './runtime';
import { capacitorUrlOpen, type UrlOpenEvents } from './urlOpen';

export interface PlatformServices {
  /**
   * The same object that the factory passes to `resume` and `opener`, so they agree with it on
   * native or web.
   */
  runtime: Runtime;
  device: DeviceInfoService;
  push: PushService;
  analytics: AnalyticsService;
  /**
   * Its plugin is imported on the first method call, so holding the service here loads nothing.
   */
  liveUpdate: LiveUpdateService;
  http: NativeHttp;
  urlOpen: UrlOpenEvents;
  /** Optional so existing test fakes stay valid; screens that follow a payment fall back to none. */
  resume?: AppResumeEvents;
  opener: ExternalOpener;
  geolocation: GeolocationService;
  clipboard: ClipboardService;
  restarter: AppRestarter;
}

/**
 * Only `resume` and `opener` are built from the given runtime; the remaining services are
 * module-level objects shared by every call. With a runtime whose `isNative()` returns false,
 * `opener` uses `window.open` and `resume` listens to window focus, while `push` and `device` go
 * to their plugins as before.
 */
export function createPlatformServices(runtime: Runtime = capacitorRuntime): PlatformServices {
  return {
    runtime,
    device: capacitorDevice,
    push: capacitorPush,
    analytics: firebaseAnalytics,
    liveUpdate: capgoLiveUpdate,
    http: capacitorHttp,
    urlOpen: capacitorUrlOpen,
    resume: createAppResume(runtime),
    opener: createOpener(runtime),
    geolocation: capacitorGeolocation,
    clipboard: capacitorClipboard,
    restarter: pageReloadRestarter,
  };
}
