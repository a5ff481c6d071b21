// The map view on MapLibre GL. Imported only through `loadMapLibre`, so the map library and its styles
// stay out of the first bundle.
import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as MapLibreMap, Marker, setWorkerUrl } from 'maplibre-gl';
// The worker is a file of its own; the build copies it beside the map code (the library itself looks
// for it by a name the bundler cannot follow).
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { MapEngine, MapPin, MapView } from './mapTypes';

/** Keeps the map object on its box, for automation and debugging (`element.maplibreMap.jumpTo(...)`). */
export type MapHost = HTMLElement & { maplibreMap?: MapLibreMap };

setWorkerUrl(workerUrl);

export const maplibreEngine: MapEngine = {
  create(container, { style, center, zoom, title }) {
    const map = new MapLibreMap({
      container,
      style,
      center: [center.lng, center.lat],
      zoom,
      attributionControl: false,
      ...(title ? { locale: { 'Map.Title': title } } : {}),
      // The pin stays upright and the map north-up: rotation only confuses placing a pin.
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
    });
    map.touchZoomRotate.disableRotation();
    (container as MapHost).maplibreMap = map;
    // MapLibre ends every resize (by the app or its own box observer) in a move-end; the resize event
    // fires just before it in the same run, so a flag cleared on the next microtask marks that move.
    let resizing = false;
    map.on('resize', () => {
      resizing = true;
      queueMicrotask(() => {
        resizing = false;
      });
    });

    const view: MapView = {
      getCenter: () => {
        const { lat, lng } = map.getCenter();
        return { lat, lng };
      },
      getZoom: () => map.getZoom(),
      moveTo: (point, toZoom) => {
        map.flyTo({ center: [point.lng, point.lat], zoom: toZoom });
      },
      onMoveEnd: (listener) => {
        map.on('moveend', () => listener({ resized: resizing }));
      },
      addPin: (point, { draggable, image }) => {
        const element = document.createElement('img');
        element.src = image;
        element.alt = '';
        element.width = 30;
        element.height = 55;
        element.className = 'map-box-pin';
        // Anchored at its bottom middle, (15, 55) of the 30 × 55 picture: the tip marks the point.
        const marker = new Marker({ element, anchor: 'bottom', draggable })
          .setLngLat([point.lng, point.lat])
          .addTo(map);
        const pin: MapPin = {
          getPosition: () => {
            const { lat, lng } = marker.getLngLat();
            return { lat, lng };
          },
          setPosition: (to) => {
            marker.setLngLat([to.lng, to.lat]);
          },
          onDragEnd: (listener) => {
            marker.on('dragend', listener);
          },
        };
        return pin;
      },
      resize: () => map.resize(),
      remove: () => {
        delete (container as MapHost).maplibreMap;
        map.remove();
      },
    };
    return view;
  },
};
