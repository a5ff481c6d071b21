// The device's position.
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationService {
  current(): Promise<Position>;
}

export const capacitorGeolocation: GeolocationService = {
  async current() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
