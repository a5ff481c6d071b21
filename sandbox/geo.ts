// Distances on the map and a local stand-in for reverse geocoding: the written address of a
// point is the nearest known Tehran neighbourhood (no map service is called).
import { toPersianDigits } from '../src/i18n/digits';

const neighbourhoods: [string, number, number][] = [
  ['ونک', 35.7575, 51.41],
  ['تجریش', 35.804, 51.434],
  ['انقلاب', 35.701, 51.391],
  ['آزادی', 35.6997, 51.338],
  ['ولیعصر', 35.7219, 51.4066],
  ['سعادت‌آباد', 35.7797, 51.3697],
  ['پونک', 35.7617, 51.3312],
  ['نارمک', 35.7416, 51.5046],
  ['تهرانپارس', 35.7466, 51.5447],
  ['شهرک غرب', 35.758, 51.374],
  ['یوسف‌آباد', 35.7347, 51.4041],
  ['نیاوران', 35.81, 51.47],
  ['پاسداران', 35.7714, 51.4713],
  ['جنت‌آباد', 35.7517, 51.3078],
  ['میدان هفت تیر', 35.7157, 51.4263],
  ['بازار', 35.675, 51.42],
];

export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function describePoint(lat: number, lng: number): string {
  let best = neighbourhoods[0];
  let bestD = Number.POSITIVE_INFINITY;
  for (const n of neighbourhoods) {
    const d = distanceKm({ latitude: lat, longitude: lng }, { latitude: n[1], longitude: n[2] });
    if (d < bestD) {
      best = n;
      bestD = d;
    }
  }
  // A Persian address, so its numbers are written in Persian digits.
  return toPersianDigits(
    bestD > 40
      ? `موقعیت ${lat.toFixed(5)}، ${lng.toFixed(5)}`
      : `تهران، محله ${best[0]}، نزدیک ${lat.toFixed(4)}، ${lng.toFixed(4)}`,
  );
}
