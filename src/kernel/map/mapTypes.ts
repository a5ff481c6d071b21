// What a vector map offers the map view, apart from any one library (the real engine and the tests' fake
// both give these).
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
  /**
   * Calls back at the end of every pan or zoom. `resized` marks the move that fitting the map to a
   * changed box ends in: the shopper did not make it.
   */
  onMoveEnd(listener: (move: { resized: boolean }) => void): void;
  addPin(point: LatLng, options: { draggable: boolean; image: string }): MapPin;
  resize(): void;
  remove(): void;
}

export interface MapOptions {
  style: string;
  /** The map's own name for assistive technology, in the screen's language. */
  title?: string;
  accessKey: string;
  center: LatLng;
  zoom: number;
}

export interface MapEngine {
  create(container: HTMLElement, options: MapOptions): MapView;
}
