// The map view: a vector map with a pin that the shopper moves by dragging the pin or the map, and a
// button that moves it to the device's position. The map library loads when the first map is shown.
import { IonIcon, IonSpinner } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { type Ref, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Position } from '../../platform/geolocation';
import { usePlatform } from '../PlatformContext';
import { settings } from '../../settings';
import { type MapEngine, MapEngineContext, type MapPin, type MapView } from './mapEngine';
import { type LatLng, locateZoom, MAP_DEFAULT_ZOOM, mapCentre, mapStyleAddress } from './mapRules';
import pinImage from './pin.svg';
import './MapBox.css';
import { translate } from '../../i18n/i18n';
import { showToast } from '../../ui/toast';

export interface MapBoxHandle {
  /** Re-measures the box; hosts call it once their page transition has ended. */
  resize(): void;
}

export interface MapBoxProps {
  /** The centre: a (latitude, longitude) pair or a `{ lat, lng }` record. */
  locationData?: unknown;
  zoom?: number;
  onLocationChange?: (point: LatLng) => void;
  height?: string;
  width?: string;
  radius?: string;
  readOnly?: boolean;
  enableGeolocation?: boolean;
  onGeolocationSuccess?: (position: Position, accuracy: number | undefined) => void;
  onGeolocationError?: (error: unknown) => void;
  ref?: Ref<MapBoxHandle>;
  /** The map library; by default the one the surrounding `MapEngineContext` names. */
  loadEngine?: () => Promise<MapEngine>;
}

export function MapBox({
  locationData,
  zoom = MAP_DEFAULT_ZOOM,
  onLocationChange,
  height = '300px',
  width = '100%',
  radius = '0px',
  readOnly = false,
  enableGeolocation = true,
  onGeolocationSuccess,
  onGeolocationError,
  ref,
  loadEngine: givenEngine,
}: MapBoxProps) {
  const contextEngine = useContext(MapEngineContext);
  const loadEngine = givenEngine ?? contextEngine;
  const { geolocation } = usePlatform();
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const pin = useRef<MapPin | undefined>(undefined);
  const [locating, setLocating] = useState(false);
  const locatingNow = useRef(false);

  // The actions are read when an event arrives, so a host's newer action is the one called.
  const actions = useRef({ onLocationChange, onGeolocationSuccess, onGeolocationError });
  actions.current = { onLocationChange, onGeolocationSuccess, onGeolocationError };
  // Everything the map is made with is fixed at its first showing: later changes do not move it.
  const made = useRef({ locationData, zoom, readOnly, reports: Boolean(onLocationChange) });

  useImperativeHandle(ref, () => ({ resize: () => view.current?.resize() }), []);

  useEffect(() => {
    let gone = false;
    let created: MapView | undefined;
    loadEngine()
      .then((engine) => {
        if (gone || !box.current) return;
        const { locationData: start, zoom: startZoom, readOnly: fixed, reports } = made.current;
        const center = mapCentre(start);
        created = engine.create(box.current, {
          style: mapStyleAddress(settings, window.location.href),
          title: translate('common:map_title'),
          accessKey: settings.MAP_API_KEY,
          center,
          zoom: startZoom,
        });
        const marker = created.addPin(center, { draggable: !fixed, image: pinImage });
        view.current = created;
        pin.current = marker;
        if (fixed || !reports) return;
        const map = created;
        marker.onDragEnd(() => actions.current.onLocationChange?.(marker.getPosition()));
        map.onMoveEnd(({ resized }) => {
          // Fitting the map to its box is no choice of the shopper's.
          if (resized) return;
          const centre = map.getCenter();
          marker.setPosition(centre);
          actions.current.onLocationChange?.(centre);
        });
      })
      .catch((error) => console.error('Map could not be shown:', error));
    return () => {
      gone = true;
      created?.remove();
      view.current = undefined;
      pin.current = undefined;
    };
  }, [loadEngine]);

  const locateDevice = async () => {
    const map = view.current;
    if (!map || locatingNow.current || !geolocation) return;
    locatingNow.current = true;
    setLocating(true);
    try {
      const position = await geolocation.current();
      const point = { lat: position.latitude, lng: position.longitude };
      map.moveTo(point, locateZoom(map.getZoom()));
      pin.current?.setPosition(point);
      actions.current.onLocationChange?.(point);
      actions.current.onGeolocationSuccess?.(position, position.accuracy);
    } catch (error) {
      console.warn('Geolocation failed', error);
      // A press must never end in silence: the shopper learns why the map stayed where it was.
      showToast({
        message: translate('common:location_unavailable'),
        duration: 3000,
        position: 'top',
        color: 'warning',
      });
      actions.current.onGeolocationError?.(error);
    } finally {
      locatingNow.current = false;
      setLocating(false);
    }
  };

  return (
    <div className="map-box" style={{ width, height, borderRadius: radius }}>
      <div ref={box} className="map-box-map" data-testid="map-box" />
      {enableGeolocation && !readOnly && <MapLocateButton locating={locating} onPress={locateDevice} />}
    </div>
  );
}

export function MapLocateButton({ locating, onPress }: { locating: boolean; onPress: () => void }) {
  return (
    // A plain button: the label must stay on the element that takes the tap.
    <button
      type="button"
      className="map-locate-button"
      aria-label={translate('common:my_location')}
      disabled={locating}
      onClick={onPress}
    >
      {locating ? (
        <IonSpinner name="crescent" className="map-locate-spinner" />
      ) : (
        <IonIcon icon={locate} color="primary" className="map-locate-icon" aria-hidden="true" />
      )}
    </button>
  );
}
