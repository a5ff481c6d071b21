// Pure rules of the map view: where it is centred, how far locating zooms in, and where the style and
// the navigation page live. Kept apart from the map code so screens can use them without loading a map.
import type { Branch, Env, Location } from '../../client';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Where branch choice and the address form start when nothing better is known (central Tehran). */
export const DEFAULT_LOCATION: LatLng = { lat: 35.6986233376445, lng: 51.33745962730384 };

/** The map view's own centre when it is given none it can read. */
export const MAP_DEFAULT_CENTRE: LatLng = { lat: 35.700357, lng: 51.359829 };

export const MAP_DEFAULT_ZOOM = 14;
/** Locating never zooms out, and zooms in at least this far. */
export const LOCATE_MIN_ZOOM = 16;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The centre from a (latitude, longitude) pair or a record with `lat` and `lng`; anything else: the default. */
export function mapCentre(locationData: unknown): LatLng {
  if (Array.isArray(locationData) && locationData.length === 2) {
    const [lat, lng] = locationData;
    if (isCoordinate(lat) && isCoordinate(lng)) return { lat, lng };
  } else if (typeof locationData === 'object' && locationData !== null) {
    const { lat, lng } = locationData as Partial<LatLng>;
    if (isCoordinate(lat) && isCoordinate(lng)) return { lat, lng };
  }
  return MAP_DEFAULT_CENTRE;
}

export const locateZoom = (currentZoom: number): number => Math.max(currentZoom, LOCATE_MIN_ZOOM);

/** A stored location as a map position, when it has both coordinates. */
export function locationPoint(location: Location | undefined): LatLng | undefined {
  if (!location || !isCoordinate(location.latitude) || !isCoordinate(location.longitude)) return undefined;
  return { lat: location.latitude, lng: location.longitude };
}

/** Branch choice starts on the configuration's first branch, else the default position. */
export const branchChoiceCentre = (config: Env | undefined): LatLng =>
  locationPoint(config?.store?.branches?.[0]?.address?.location) ?? DEFAULT_LOCATION;

/** The address form starts on the selected branch, else the default position. */
export const addressFormCentre = (branch: Branch | undefined): LatLng =>
  locationPoint(branch?.address?.location) ?? DEFAULT_LOCATION;

export const samePoint = (a: LatLng, b: LatLng): boolean => a.lat === b.lat && a.lng === b.lng;

/**
 * The map style: with a map key, the style setting carrying the key; without one, the local style that
 * the API's own host serves at `/map/style.json` (the sandbox draws the demo city there).
 */
export function mapStyleAddress(
  settings: { MAP_API_KEY: string; MAP_STYLE_URL: string; SDK_ENDPOINT: string },
  pageAddress: string,
): string {
  const key = settings.MAP_API_KEY.trim();
  if (key && settings.MAP_STYLE_URL) return settings.MAP_STYLE_URL.replaceAll('{key}', encodeURIComponent(key));
  return new URL('/map/style.json', new URL(settings.SDK_ENDPOINT, pageAddress)).toString();
}

/** iPhone and iPad (also iPadOS, which reports itself as a Mac with touch). */
export function isAppleMobile(userAgent: string, maxTouchPoints = 0): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/**
 * Where the navigation button sends the shopper: Apple's maps app on an iPhone or iPad, else the web map
 * page of the setting. Either way the only query is `q` = latitude,longitude.
 */
export function navigationAddress(point: LatLng, apple: boolean, webMapUrl: string): string {
  const q = `${point.lat},${point.lng}`;
  if (apple) return `maps://?q=${q}`;
  const url = new URL(webMapUrl);
  url.search = '';
  url.searchParams.set('q', q);
  return url.toString();
}
