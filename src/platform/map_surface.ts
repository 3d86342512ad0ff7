// The web's map: a pannable surface of drawn streets and blocks. It needs no map
// service and fetches nothing; what it stands for is the position under its centre.

import { type LatLng, type MapView, type MapViewOptions, normalisedTarget } from './map_camera';

const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/** How far an arrow key moves the map, in screen pixels. */
const KEY_STEP = 64;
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

const COLOURS = {
  road: '#ffffff',
  mainRoad: '#f6cf86',
  block: '#e4dfd5',
  building: '#d5cec1',
  park: '#cce5c1',
  plaza: '#ece8df',
  water: '#aad3df',
  me: '#1a73e8',
};

function drawTile(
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

function controlButton(label: string, content: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.className = 'map-surface-control';
  button.innerHTML = content;
  Object.assign(button.style, {
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: 'none',
    background: '#fff',
    color: '#424242',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '22px',
    lineHeight: '1',
    cursor: 'pointer',
    padding: '0',
  });
  return button;
}

const ICON_PLUS =
  '<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true"><path d="M8 2h2v6h6v2h-6v6H8v-6H2V8h6z" fill="currentColor"/></svg>';
const ICON_MINUS =
  '<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true"><path d="M2 8h14v2H2z" fill="currentColor"/></svg>';
const ICON_ME =
  '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="3.5" fill="currentColor"/><circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" stroke-width="2"/></svg>';

/** The surface itself: a canvas, the zoom and my-location buttons, pointer, wheel and key handling. */
export class MapSurface implements MapView {
  readonly root: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private target: LatLng;
  private zoom: number;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinchDistance?: number;
  private frame?: number;
  private readonly resize?: ResizeObserver;
  private destroyed = false;

  constructor(private readonly options: MapViewOptions) {
    this.target = normalisedTarget(options.camera.target);
    this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, options.camera.zoom));
    const root = document.createElement('div');
    root.className = 'map-surface';
    root.setAttribute('role', 'application');
    root.setAttribute('aria-label', options.labels.map);
    root.tabIndex = 0;
    Object.assign(root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
      background: COLOURS.block,
      cursor: 'grab',
    });
    this.root = root;
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    this.canvas = canvas;
    root.append(canvas);

    const zoomIn = controlButton(options.labels.zoomIn, ICON_PLUS);
    const zoomOut = controlButton(options.labels.zoomOut, ICON_MINUS);
    zoomIn.addEventListener('click', () => this.zoomBy(1));
    zoomOut.addEventListener('click', () => this.zoomBy(-1));
    const zoomGroup = document.createElement('div');
    Object.assign(zoomGroup.style, {
      position: 'absolute',
      insetInlineEnd: '12px',
      bottom: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    zoomGroup.append(zoomIn, zoomOut);
    root.append(zoomGroup);
    if (options.myLocation) {
      const me = controlButton(options.labels.myLocation, ICON_ME);
      Object.assign(me.style, {
        position: 'absolute',
        insetInlineEnd: '12px',
        top: '12px',
        color: COLOURS.me,
      });
      me.addEventListener('click', () => {
        if (options.myLocation) this.moveTo(options.myLocation);
      });
      root.append(me);
    }

    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerUp);
    canvas.addEventListener('pointercancel', this.onPointerUp);
    canvas.addEventListener('wheel', this.onWheel, { passive: false });
    canvas.addEventListener('dblclick', () => this.zoomBy(1));
    root.addEventListener('keydown', this.onKey);
    options.element.append(root);
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.schedule());
      this.resize.observe(root);
    }
    this.schedule();
  }

  /** The map's centre and zoom. */
  get camera(): { target: LatLng; zoom: number } {
    return { target: this.target, zoom: this.zoom };
  }

  async redraw(): Promise<void> {
    this.schedule();
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.resize?.disconnect();
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.root.remove();
  }

  /** Moves the centre by a screen distance: the map follows the finger. */
  panBy(dx: number, dy: number): void {
    const centre = project(this.target, this.zoom);
    this.moveTo(unproject({ x: centre.x - dx, y: centre.y - dy }, this.zoom));
  }

  private moveTo(target: LatLng): void {
    const next = normalisedTarget(target);
    if (next.latitude === this.target.latitude && next.longitude === this.target.longitude) return;
    this.target = next;
    this.schedule();
    this.options.onCameraMove(next);
  }

  private zoomBy(step: number): void {
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom + step));
    if (next === this.zoom) return;
    this.zoom = next;
    this.schedule();
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.canvas.setPointerCapture?.(event.pointerId);
    this.root.style.cursor = 'grabbing';
    this.pinchDistance = this.pointerDistance();
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const last = this.pointers.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    if (this.pointers.size === 1) {
      this.panBy(now.x - last.x, now.y - last.y);
      return;
    }
    const distance = this.pointerDistance();
    if (distance && this.pinchDistance) {
      const next = Math.min(
        MAX_ZOOM,
        Math.max(MIN_ZOOM, this.zoom + Math.log2(distance / this.pinchDistance)),
      );
      this.zoom = next;
      this.schedule();
    }
    this.pinchDistance = distance;
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    this.pinchDistance = this.pointerDistance();
    if (this.pointers.size === 0) this.root.style.cursor = 'grab';
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom - event.deltaY / 250));
    if (next === this.zoom) return;
    this.zoom = next;
    this.schedule();
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.target !== this.root) return;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [KEY_STEP, 0],
      ArrowRight: [-KEY_STEP, 0],
      ArrowUp: [0, KEY_STEP],
      ArrowDown: [0, -KEY_STEP],
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      this.panBy(move[0], move[1]);
    } else if (event.key === '+' || event.key === '=') {
      this.zoomBy(1);
    } else if (event.key === '-') {
      this.zoomBy(-1);
    }
  };

  private pointerDistance(): number | undefined {
    if (this.pointers.size < 2) return undefined;
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private schedule(): void {
    if (this.destroyed || this.frame !== undefined) return;
    this.frame = requestFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  }

  private draw(): void {
    if (this.destroyed) return;
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    if (this.canvas.width !== Math.round(width * ratio)) this.canvas.width = Math.round(width * ratio);
    if (this.canvas.height !== Math.round(height * ratio)) this.canvas.height = Math.round(height * ratio);
    const ctx = this.canvas.getContext?.('2d');
    if (!ctx || width === 0 || height === 0) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const level = Math.floor(this.zoom);
    const scale = 2 ** (this.zoom - level);
    const side = TILE * scale;
    const centre = project(this.target, level);
    const tiles = 2 ** level;
    const firstX = Math.floor((centre.x - width / 2 / scale) / TILE);
    const lastX = Math.floor((centre.x + width / 2 / scale) / TILE);
    const firstY = Math.floor((centre.y - height / 2 / scale) / TILE);
    const lastY = Math.floor((centre.y + height / 2 / scale) / TILE);
    ctx.fillStyle = COLOURS.water;
    ctx.fillRect(0, 0, width, height);
    for (let tx = firstX; tx <= lastX; tx++) {
      for (let ty = firstY; ty <= lastY; ty++) {
        if (ty < 0 || ty >= tiles) continue;
        const left = width / 2 + (tx * TILE - centre.x) * scale;
        const top = height / 2 + (ty * TILE - centre.y) * scale;
        drawTile(ctx, ((tx % tiles) + tiles) % tiles, ty, level, left, top, side);
      }
    }
    const me = this.options.myLocation;
    if (me) {
      const p = project(me, level);
      const x = width / 2 + (p.x - centre.x) * scale;
      const y = height / 2 + (p.y - centre.y) * scale;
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
  }
}

function requestFrame(step: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(step);
  return setTimeout(step, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

export function createMapSurface(options: MapViewOptions): MapView {
  return new MapSurface(options);
}
