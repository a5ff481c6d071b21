// The local map style used when the app has no map key: the demo city drawn from GeoJSON held in the
// style itself (a street grid, the blocks between the streets, and each branch's service area), so
// a map shows with no network at all. No text layers, so no glyphs are needed.
import type { Db } from './db';

/**
 * Field names follow the columns of the branches table, because mapStyleOf casts its rows straight
 * to this shape. Latitude and longitude are in degrees.
 */
export interface AreaBranch {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_km: number;
}

/**
 * Longitude comes first, as GeoJSON requires, although circleRing takes latitude first.
 */
type Position = [number, number];
/**
 * Used as a constant for latitude; a degree of longitude is this times the cosine of the latitude.
 */
const KM_PER_DEG_LAT = 111.32;
/** Street spacing in degrees (about a kilometre); every fifth street is an avenue. */
const STREET_STEP = 0.01;
const AVENUE_EVERY = 5;
/** Blocks are cells of the grid, set back from the streets. */
const BLOCK_INSET = 0.0012;
/**
 * Five decimals is about 1.1 m of latitude. It also removes floating-point noise, so corners that
 * should coincide compare equal.
 */
const round = (value: number) => Math.round(value * 1e5) / 1e5;

/** A circle of `radiusKm` around a point, as a closed ring of longitude/latitude pairs. */
export function circleRing(latitude: number, longitude: number, radiusKm: number, steps = 64): Position[] {
  // At latitude 35.7 this is about 90.4 km, so a 5 km radius spans 0.0553 degrees of longitude but
  // 0.0449 of latitude. Without the cosine the circle would come out too narrow on the ground.
  const kmPerDegLng = KM_PER_DEG_LAT * Math.cos((latitude * Math.PI) / 180);
  const ring: Position[] = [];
  for (let i = 0; i <= steps; i++) {
    // The remainder sends the last step back to angle 0, so the final point repeats the first
    // exactly and the ring is closed. With 64 steps the ring has 65 points.
    const angle = (2 * Math.PI * (i % steps)) / steps;
    ring.push([
      round(longitude + (radiusKm * Math.cos(angle)) / kmPerDegLng),
      round(latitude + (radiusKm * Math.sin(angle)) / KM_PER_DEG_LAT),
    ]);
  }
  return ring;
}

/** The city's extent: every service area with a margin, on grid lines. */
function extent(branches: AreaBranch[]) {
  // In degrees, so three street steps beyond the outermost service area.
  const margin = 0.03;
  const lats = branches.flatMap((b) => [
    b.latitude - b.radius_km / KM_PER_DEG_LAT,
    b.latitude + b.radius_km / KM_PER_DEG_LAT,
  ]);
  const lngs = branches.flatMap((b) => {
    const span = b.radius_km / (KM_PER_DEG_LAT * Math.cos((b.latitude * Math.PI) / 180));
    return [b.longitude - span, b.longitude + span];
  });
  // Rounds outwards to a grid line. One branch at latitude 35.7 with a 5 km radius reaches 35.6251
  // to 35.7749 with the margin, which snaps to 35.62 and 35.78.
  const snap = (value: number, up: boolean) =>
    (up ? Math.ceil(value / STREET_STEP) : Math.floor(value / STREET_STEP)) * STREET_STEP;
  // With no branches, Math.min and Math.max would give infinities and the grid could not be sized,
  // so a fixed area of 25 by 30 cells is used.
  if (lats.length === 0) return { south: 35.6, north: 35.85, west: 51.25, east: 51.55 };
  return {
    south: snap(Math.min(...lats) - margin, false),
    north: snap(Math.max(...lats) + margin, true),
    west: snap(Math.min(...lngs) - margin, false),
    east: snap(Math.max(...lngs) + margin, true),
  };
}

export function buildMapStyle(branches: AreaBranch[]) {
  const { south, north, west, east } = extent(branches);
  // The division can land just beside a whole number, so it is rounded rather than truncated. From
  // 35.62 to 35.78 gives 16 rows.
  const rows = Math.round((north - south) / STREET_STEP);
  const cols = Math.round((east - west) / STREET_STEP);
  // Each line is computed from the edge instead of adding steps up, so rounding errors do not
  // accumulate across the grid.
  const lat = (row: number) => round(south + row * STREET_STEP);
  const lng = (col: number) => round(west + col * STREET_STEP);

  // There is one more line than there are cells, to close the far side. Avenues are counted from
  // the south and west edges, so they can move when a branch change shifts the extent.
  const streets = [
    ...Array.from({ length: rows + 1 }, (_, row) => ({
      type: 'Feature' as const,
      properties: { kind: row % AVENUE_EVERY === 0 ? 'avenue' : 'street' },
      geometry: {
        type: 'LineString' as const,
        coordinates: [
          [lng(0), lat(row)],
          [lng(cols), lat(row)],
        ],
      },
    })),
    ...Array.from({ length: cols + 1 }, (_, col) => ({
      type: 'Feature' as const,
      properties: { kind: col % AVENUE_EVERY === 0 ? 'avenue' : 'street' },
      geometry: {
        type: 'LineString' as const,
        coordinates: [
          [lng(col), lat(0)],
          [lng(col), lat(rows)],
        ],
      },
    })),
  ];
  // One polygon per cell, so the size of the style grows with rows times columns.
  const blocks = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // The inset is taken from both sides, leaving blocks 0.0076 degrees across, and must stay
      // below half of STREET_STEP or the corners would cross. Rounding again clears the noise the
      // inset arithmetic brings back.
      const [s, n, w, e] = [
        lat(row) + BLOCK_INSET,
        lat(row + 1) - BLOCK_INSET,
        lng(col) + BLOCK_INSET,
        lng(col + 1) - BLOCK_INSET,
      ].map(round);
      // Every seventh block is a park, so the grid is easier to read.
      const kind = (row * 3 + col * 5) % 7 === 0 ? 'park' : 'block';
      // The ring runs counterclockwise from the southwest corner and repeats it to close. Parks
      // fall on columns 0, 7 and 14 of row 0 and on 5 and 12 of row 1, so they form diagonals
      // instead of columns.
      blocks.push({
        type: 'Feature' as const,
        properties: { kind },
        geometry: {
          type: 'Polygon' as const,
          coordinates: [
            [
              [w, s],
              [e, s],
              [e, n],
              [w, n],
              [w, s],
            ],
          ],
        },
      });
    }
  }
  // Features keep the order of the branches, which the test relies on when it pairs them by index.
  const areas = branches.map((b) => ({
    type: 'Feature' as const,
    properties: { id: b.id, name: b.name, radiusKm: b.radius_km },
    geometry: { type: 'Polygon' as const, coordinates: [circleRing(b.latitude, b.longitude, b.radius_km)] },
  }));
  const points = branches.map((b) => ({
    type: 'Feature' as const,
    properties: { id: b.id, name: b.name },
    geometry: { type: 'Point' as const, coordinates: [b.longitude, b.latitude] },
  }));
  // The features sit inside the source itself instead of behind a URL, which is what lets the map
  // load without a request.
  const collection = (features: unknown[]) => ({
    type: 'geojson' as const,
    data: { type: 'FeatureCollection', features },
  });

  // Layers are painted in list order, so blocks cover the land, avenues cross over streets, and
  // branch dots stay on top. Streets and avenues share one source and are split by kind; a new
  // kind would need its own layer to be seen. Widths grow linearly with zoom: at the opening zoom
  // of 12 a street is 1.6 pixels wide and an avenue 3.6. The fallback centre lies inside the fixed
  // extent used when there are no branches.
  return {
    version: 8,
    name: 'sandbox-city',
    center: branches[0] ? [branches[0].longitude, branches[0].latitude] : [51.389, 35.6892],
    zoom: 12,
    sources: {
      blocks: collection(blocks),
      streets: collection(streets),
      'branch-areas': collection(areas),
      branches: collection(points),
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#EEF2E6' } },
      {
        id: 'blocks',
        type: 'fill',
        source: 'blocks',
        paint: { 'fill-color': ['match', ['get', 'kind'], 'park', '#CFE6C1', '#E4E1D8'] },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        filter: ['==', ['get', 'kind'], 'street'],
        paint: { 'line-color': '#FFFFFF', 'line-width': ['interpolate', ['linear'], ['zoom'], 11, 0.5, 16, 6] },
      },
      {
        id: 'avenues',
        type: 'line',
        source: 'streets',
        filter: ['==', ['get', 'kind'], 'avenue'],
        paint: { 'line-color': '#F6D48B', 'line-width': ['interpolate', ['linear'], ['zoom'], 11, 1.5, 16, 12] },
      },
      {
        id: 'branch-areas',
        type: 'fill',
        source: 'branch-areas',
        paint: { 'fill-color': '#2E7D32', 'fill-opacity': 0.1 },
      },
      {
        id: 'branch-area-edges',
        type: 'line',
        source: 'branch-areas',
        paint: { 'line-color': '#2E7D32', 'line-width': 2, 'line-dasharray': [2, 1] },
      },
      {
        id: 'branches',
        type: 'circle',
        source: 'branches',
        paint: {
          'circle-radius': 7,
          'circle-color': '#2E7D32',
          'circle-stroke-color': '#FFFFFF',
          'circle-stroke-width': 2,
        },
      },
    ],
  };
}

/**
 * Reads the branches on each call, so a changed row shows in the next style built. Ordering by id
 * also makes the branch with the lowest id the centre of the map.
 */
export function mapStyleOf(db: Db) {
  const rows = db
    .prepare('SELECT id, name, latitude, longitude, radius_km FROM branches ORDER BY id')
    .all() as AreaBranch[];
  return buildMapStyle(rows);
}
