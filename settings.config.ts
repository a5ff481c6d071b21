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

export const SANDBOX_ORIGIN = 'http://localhost:8787';

export function readBuildSettings(mode: string, devServer: boolean): BuildSettings {
  const file = loadEnv(mode, process.cwd(), '');
  const pick = (name: keyof BuildSettings, fallback: string): string => {
    const value = process.env[name] ?? file[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    APP_VERSION: pick('APP_VERSION', 'v3.2.9'),
    VERSION_DATE: pick('VERSION_DATE', 'Tue Jun 16 14:01:41 2026 +0330'),
    // The built app is served by the sandbox on the same origin; the dev server talks to it across origins.
    SDK_ENDPOINT: pick('SDK_ENDPOINT', devServer ? `${SANDBOX_ORIGIN}/api` : '/api'),
    SDK_DOMAIN: pick('SDK_DOMAIN', 'localhost'),
    BASE_URL: pick('BASE_URL', devServer ? SANDBOX_ORIGIN : ''),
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
