// The device's position.
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty, in metres. */
  accuracy?: number;
}

export interface GeolocationService {
  current(): Promise<Position>;
}

export const capacitorGeolocation: GeolocationService = {
  async current() {
    // A fresh fix every time: a cached one may be from far away.
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
