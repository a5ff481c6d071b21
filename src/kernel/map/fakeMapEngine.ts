// A stand-in for the map library in screen tests: records what the map was made with and lets a test
// end pans and pin drags the way a shopper's hand would.
import { act } from '@testing-library/react';
import type { MapEngine, MapPin, MapView } from './mapEngine';
import type { LatLng } from './mapRules';

/** A map that records what it was asked and lets the test end drags and pans. */
export function fakeMapEngine() {
  const made: { center: LatLng; zoom: number }[] = [];
  const state = {
    center: { lat: 0, lng: 0 },
    zoom: 0,
    pin: { lat: 0, lng: 0 },
    draggable: false,
    moves: [] as { point: LatLng; zoom: number }[],
    removed: 0,
    resized: 0,
    moveEnd: [] as ((move: { resized: boolean }) => void)[],
    dragEnd: [] as (() => void)[],
  };
  const engine: MapEngine = {
    create(_container, options) {
      made.push({ center: options.center, zoom: options.zoom });
      state.center = options.center;
      state.zoom = options.zoom;
      const view: MapView = {
        getCenter: () => state.center,
        getZoom: () => state.zoom,
        moveTo: (point, zoom) => {
          state.moves.push({ point, zoom });
          state.center = point;
          state.zoom = zoom;
        },
        onMoveEnd: (listener) => state.moveEnd.push(listener),
        addPin: (point, { draggable }) => {
          state.pin = point;
          state.draggable = draggable;
          const pin: MapPin = {
            getPosition: () => state.pin,
            setPosition: (to) => {
              state.pin = to;
            },
            onDragEnd: (listener) => state.dragEnd.push(listener),
          };
          return pin;
        },
        // Like MapLibre, a resize ends in a move-end of its own.
        resize: () => {
          state.resized += 1;
          for (const listener of state.moveEnd) listener({ resized: true });
        },
        remove: () => {
          state.removed += 1;
        },
      };
      return view;
    },
  };
  const pan = (to: LatLng) =>
    act(() => {
      state.center = to;
      for (const listener of state.moveEnd) listener({ resized: false });
    });
  const drag = (to: LatLng) =>
    act(() => {
      state.pin = to;
      for (const listener of state.dragEnd) listener();
    });
  return { engine, made, state, pan, drag, load: () => Promise.resolve(engine) };
}
