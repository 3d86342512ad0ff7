// The drawn town of the web's map: the projection, the tiles and the position dot.
// It needs no map service: every tile is drawn from a hash of its place.
import { type LatLng, normalisedTarget } from './map_camera';

export const TILE = 256;
const MAX_LATITUDE = 85.05112878;

export interface WorldPoint {
  x: number;
  y: number;
}

/** Web Mercator: the position's pixel in a world of 256 × 2^zoom pixels. */
export function project(position: LatLng, zoom: number): WorldPoint {
  const size = TILE * 2 ** zoom;
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: WorldPoint, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return normalisedTarget({
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / size) * 360 - 180,
  });
}

/** The same small number for the same tile cell, so the drawn town never changes. */
function cellHash(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v & 0xffff;
    h = Math.imul(h, 16777619);
    h ^= v >>> 16;
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) / 0xffffffff;
}

export const COLOURS = {
  road: '#ffffff',
  mainRoad: '#f6cf86',
  block: '#e4dfd5',
  building: '#d5cec1',
  park: '#cce5c1',
  plaza: '#ece8df',
  water: '#aad3df',
  me: '#1a73e8',
};

export function drawTile(
  ctx: CanvasRenderingContext2D,
  tx: number,
  ty: number,
  level: number,
  left: number,
  top: number,
  side: number,
): void {
  const cells = 4;
  const cell = side / cells;
  const road = Math.max(1.5, cell * 0.14);
  ctx.fillStyle = COLOURS.road;
  ctx.fillRect(left, top, side, side);
  for (let cx = 0; cx < cells; cx++) {
    for (let cy = 0; cy < cells; cy++) {
      const h = cellHash(tx, ty, level, cx, cy);
      const x = left + cx * cell + road / 2;
      const y = top + cy * cell + road / 2;
      const w = cell - road;
      if (h < 0.12) {
        ctx.fillStyle = COLOURS.park;
        ctx.fillRect(x, y, w, w);
      } else if (h < 0.16) {
        ctx.fillStyle = COLOURS.water;
        ctx.fillRect(x, y, w, w);
      } else if (h < 0.22) {
        ctx.fillStyle = COLOURS.plaza;
        ctx.fillRect(x, y, w, w);
      } else {
        ctx.fillStyle = COLOURS.block;
        ctx.fillRect(x, y, w, w);
        // Two to four buildings on the block.
        const count = 2 + Math.floor(h * 3);
        ctx.fillStyle = COLOURS.building;
        const inner = w * 0.08;
        const part = (w - inner * (count + 1)) / count;
        for (let i = 0; i < count; i++) {
          const depth = w * (0.45 + 0.4 * cellHash(tx, ty, cx, cy, i));
          ctx.fillRect(x + inner + i * (part + inner), y + inner, part, depth - inner);
        }
      }
    }
  }
  // Some tile edges are main roads.
  ctx.fillStyle = COLOURS.mainRoad;
  if (cellHash(tx, level, 7) < 0.5) ctx.fillRect(left - road, top, road * 2, side);
  if (cellHash(ty, level, 11) < 0.5) ctx.fillRect(left, top - road, side, road * 2);
}

/** The customer's position: a dot in a soft ring. */
export function drawMyLocation(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.fillStyle = 'rgba(26, 115, 232, 0.18)';
  ctx.beginPath();
  ctx.arc(x, y, 22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = COLOURS.me;
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(x, y, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}
