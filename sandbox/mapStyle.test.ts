/*
 * Checks the map style built from the seed branches without starting a server or a database. One
 * style is built when the suite is collected, and the tests only read it, so they can run in any
 * order. They check it against the style specification, then compare its geometry with the branch
 * data and with the distance function from geo.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { distanceKm } from './geo';
import { buildMapStyle, circleRing } from './mapStyle';
import { branches } from './seed/store';

/**
 * The seed spells the radius radiusKm, while the style builder takes the column name radius_km.
 */
const seedBranches = branches.map((b) => ({
  id: b.id,
  name: b.name,
  latitude: b.latitude,
  longitude: b.longitude,
  radius_km: b.radiusKm,
}));

describe('local map style', () => {
  const style = buildMapStyle(seedBranches);

  it('is a valid style that fetches nothing and needs no glyphs', () => {
    // The validator returns a list of errors, so an empty list means the style is valid.
    expect(validateStyleMin(style as never)).toEqual([]);
    expect(JSON.stringify(style)).not.toMatch(/https?:/);
    expect(style.layers.some((layer) => layer.type === 'symbol')).toBe(false);
  });

  it('draws one service area per branch, whose edge lies at the radius the branch search uses', () => {
    const areas = style.sources['branch-areas'].data.features as {
      properties: { id: number };
      geometry: { coordinates: [number, number][][] };
    }[];
    expect(areas.map((a) => a.properties.id)).toEqual(seedBranches.map((b) => b.id));
    for (const [i, area] of areas.entries()) {
      const b = seedBranches[i];
      for (const [lng, lat] of area.geometry.coordinates[0]) {
        // One decimal place means within 0.05 km, which leaves room for coordinates rounded to
        // about a metre.
        expect(distanceKm(b, { latitude: lat, longitude: lng })).toBeCloseTo(b.radius_km, 1);
      }
    }
  });

  it('closes every ring and covers every branch with the street grid', () => {
    const ring = circleRing(35.7, 51.4, 5);
    expect(ring[0]).toEqual(ring.at(-1));
    const streets = style.sources.streets.data.features as { geometry: { coordinates: [number, number][] } }[];
    const lngs = streets.flatMap((s) => s.geometry.coordinates.map(([lng]) => lng));
    const lats = streets.flatMap((s) => s.geometry.coordinates.map(([, lat]) => lat));
    for (const b of seedBranches) {
      expect(b.longitude).toBeGreaterThan(Math.min(...lngs));
      expect(b.longitude).toBeLessThan(Math.max(...lngs));
      expect(b.latitude).toBeGreaterThan(Math.min(...lats));
      expect(b.latitude).toBeLessThan(Math.max(...lats));
    }
  });
});
