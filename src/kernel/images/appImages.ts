// The application record's own pictures (splash, welcome slides, coloured logo), each tagged with the
// platform name.
import type { Application, TaggedImage } from '../../client';

export type AppImageKind = 'favicon' | 'splash_screen' | 'welcome_screen' | 'logo_color' | 'no_photo';

export function appImages(platform: Application | undefined, kind: AppImageKind): TaggedImage[] {
  if (!platform || typeof platform.searchTag !== 'function') return [];
  return platform.searchTag(`Application_${kind}_${platform.getPlatfrom()}`);
}
