// The small slice of a vector map that the map view needs, so the map library loads only when a map is
// shown and tests can put a fake in its place.
import { createContext } from 'react';
import type { LatLng } from './mapRules';

export interface MapPin {
  getPosition(): LatLng;
  setPosition(point: LatLng): void;
  /** Calls back at the end of every drag of the pin. */
  onDragEnd(listener: () => void): void;
}

export interface MapView {
  getCenter(): LatLng;
  getZoom(): number;
  /** Moves the view; ends in a move-end report like a pan by hand. */
  moveTo(point: LatLng, zoom: number): void;
  /** Calls back at the end of every pan or zoom. */
  onMoveEnd(listener: () => void): void;
  addPin(point: LatLng, options: { draggable: boolean; image: string }): MapPin;
  resize(): void;
  remove(): void;
}

export interface MapOptions {
  style: string;
  accessKey: string;
  center: LatLng;
  zoom: number;
}

export interface MapEngine {
  create(container: HTMLElement, options: MapOptions): MapView;
}

/** The real engine, loaded on first use. */
export const loadMapLibre = (): Promise<MapEngine> =>
  import('./maplibreEngine').then((module) => module.maplibreEngine);

/** Which map library map views load; tests of screens with a map provide a fake one here. */
export const MapEngineContext = createContext<() => Promise<MapEngine>>(loadMapLibre);
