// The web's map: a pannable surface of drawn streets and blocks. It needs no map
// service and fetches nothing; what it stands for is the position under its centre.

import { type LatLng, type MapView, type MapViewOptions, normalisedTarget } from './map_camera';
import { appendMapControls } from './map_controls';
import { COLOURS, drawMyLocation, drawTile, project, TILE, unproject } from './map_tiles';

const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/** How far an arrow key moves the map, in screen pixels. */
const KEY_STEP = 64;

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
    appendMapControls(root, options, {
      zoomBy: (step) => this.zoomBy(step),
      moveTo: (target) => this.moveTo(target),
    });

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
      drawMyLocation(ctx, x, y);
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
