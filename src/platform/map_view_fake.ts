// The in-memory stand-in for `map_view` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { LatLng, MapView, MapViewOptions } from './map_camera';
import type { MapViewPort } from './map_view';

/** A map that draws nothing: tests move its camera and resume the app. */
export class FakeMapView implements MapViewPort {
  readonly created: MapViewOptions[] = [];
  redraws = 0;
  destroyed = 0;
  private readonly resumeListeners = new Set<() => void>();
  /** Makes `create` fail. */
  failure?: Error;

  async create(options: MapViewOptions): Promise<MapView> {
    if (this.failure) throw this.failure;
    this.created.push(options);
    return {
      redraw: async () => {
        this.redraws += 1;
      },
      destroy: async () => {
        this.destroyed += 1;
      },
    };
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  /** The user moved the last map made so that its centre is `target`. */
  move(target: LatLng): void {
    this.created.at(-1)?.onCameraMove(target);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }
}
