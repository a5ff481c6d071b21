// The small slice of a vector map that the map view needs, so the map library loads only when a map is
// shown and tests can put a fake in its place.
import { createContext } from 'react';
import type { MapEngine } from './mapTypes';

export type { MapEngine, MapOptions, MapPin, MapView } from './mapTypes';

/** The real engine, loaded on first use. */
export const loadMapLibre = (): Promise<MapEngine> =>
  import('./maplibreEngine').then((module) => module.maplibreEngine);

/** Which map library map views load; tests of screens with a map provide a fake one here. */
export const MapEngineContext = createContext<() => Promise<MapEngine>>(loadMapLibre);
