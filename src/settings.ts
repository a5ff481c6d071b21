// The build-time settings baked into this bundle by the build (see settings.config.ts).
import type { BuildSettings } from '../settings.config';

declare const __BUILD_SETTINGS__: BuildSettings;

export const settings: Readonly<BuildSettings> = Object.freeze({ ...__BUILD_SETTINGS__ });
