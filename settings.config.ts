// Build-time settings: read from environment variables of the same names (or a local .env),
// falling back to values that point at the local sandbox.
import { loadEnv } from 'vite';

export interface BuildSettings {
  APP_VERSION: string;
  VERSION_DATE: string;
  SDK_ENDPOINT: string;
  SDK_DOMAIN: string;
  BASE_URL: string;
  MAP_API_KEY: string;
  /** Map style address used with a map key; `{key}` is replaced by `MAP_API_KEY`. */
  MAP_STYLE_URL: string;
  /** Web map page the branch preview's navigation button opens (with `q` = latitude,longitude). */
  MAP_WEB_URL: string;
  LANGUAGE: string;
  PLATFORM: string;
  ACCESS_TOKEN: string;
  PUBLIC_URL: string;
  NO_PUSH_NOTIFICATION: string;
}

/** The local sandbox, on the port it listens on itself (`SANDBOX_PORT`, else `PORT`, else 8787). */
export const sandboxOrigin = (env: NodeJS.ProcessEnv = process.env): string =>
  `http://localhost:${env.SANDBOX_PORT?.trim() || env.PORT?.trim() || '8787'}`;

/** The build mode of the web app that goes into the phone app (`.env.native` holds a store's device settings). */
export const NATIVE_MODE = 'native';

function settingReader(mode: string): (name: string, fallback: string) => string {
  const file = loadEnv(mode, process.cwd(), '');
  return (name, fallback) => {
    const value = process.env[name] ?? file[name];
    return value === undefined || value === '' ? fallback : value;
  };
}

/**
 * `crossOrigin`: the app is not served by the API's own host (the dev server, the phone app), so
 * addresses default to the local sandbox in full instead of same-origin paths.
 */
export function readBuildSettings(mode: string, crossOrigin: boolean): BuildSettings {
  const pick = settingReader(mode);
  const sandbox = sandboxOrigin();
  return {
    APP_VERSION: pick('APP_VERSION', 'v3.2.9'),
    VERSION_DATE: pick('VERSION_DATE', 'Tue Jun 16 14:01:41 2026 +0330'),
    // The built web app is served by the sandbox on the same origin; the dev server and the phone app talk
    // to it across origins.
    SDK_ENDPOINT: pick('SDK_ENDPOINT', crossOrigin ? `${sandbox}/api` : '/api'),
    SDK_DOMAIN: pick('SDK_DOMAIN', 'localhost'),
    BASE_URL: pick('BASE_URL', crossOrigin ? sandbox : ''),
    MAP_API_KEY: pick('MAP_API_KEY', ''),
    MAP_STYLE_URL: pick('MAP_STYLE_URL', ''),
    MAP_WEB_URL: pick('MAP_WEB_URL', 'https://www.google.com/maps'),
    LANGUAGE: pick('LANGUAGE', 'fa_IR'),
    PLATFORM: pick('PLATFORM', 'mobile'),
    ACCESS_TOKEN: pick('ACCESS_TOKEN', ''),
    PUBLIC_URL: pick('PUBLIC_URL', '/shop').replace(/\/+$/, ''),
    NO_PUSH_NOTIFICATION: pick('NO_PUSH_NOTIFICATION', ''),
  };
}

/** Settings of the native shells (Android, iOS) and of the files that let the store's site open the app. */
export interface NativeSettings {
  /** Android package name and iOS bundle id. */
  APP_ID: string;
  /** Name under the launcher icon. */
  APP_NAME: string;
  /** Host whose links open the app: the store's domain, as the app's own deep-link rule requires. */
  APP_LINK_HOST: string;
  /** Path prefix of those links: the app's base path. */
  APP_LINK_PATH: string;
  /** SHA-256 fingerprints (colon-separated hex) of the Android signing certificates; the setting lists them with commas. */
  ANDROID_CERT_SHA256: string[];
  /** Apple developer team id (prefix of the app id in apple-app-site-association). */
  APPLE_TEAM_ID: string;
}

export function readNativeSettings(mode = NATIVE_MODE): NativeSettings {
  const pick = settingReader(mode);
  const build = readBuildSettings(mode, true);
  return {
    APP_ID: pick('APP_ID', 'app.narvi.storefront'),
    APP_NAME: pick('APP_NAME', 'Narvi app'),
    APP_LINK_HOST: build.SDK_DOMAIN,
    APP_LINK_PATH: build.PUBLIC_URL || '/',
    ANDROID_CERT_SHA256: pick('ANDROID_CERT_SHA256', '')
      .split(',')
      .map((print) => print.trim().toUpperCase())
      .filter(Boolean),
    APPLE_TEAM_ID: pick('APPLE_TEAM_ID', ''),
  };
}
