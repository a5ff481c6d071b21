// The written address of a map point, through the store's API (the app never calls a map vendor itself).
import type { CovertLatLngToLocationResponse, Response } from '../../client';
import type { AppStore } from '../../kernel/appState';

/** `lat` and `lng` travel as decimal texts. */
export async function convertToAddress(
  store: AppStore,
  lat: string,
  lng: string,
): Promise<Response<CovertLatLngToLocationResponse>> {
  const { client } = store.getState();
  if (!client) throw new Error('client is not defined');
  return client.services.geo.covertlatlngToLocation({ data: { lat, lng } });
}
