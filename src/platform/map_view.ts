import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';
import type { MapView, MapViewOptions } from './map_camera';

export {
  type LatLng,
  type MapCamera,
  type MapView,
  type MapViewLabels,
  type MapViewOptions,
  normalisedTarget,
} from './map_camera';

/** A map the user pans under a fixed pin. */
export interface MapViewPort {
  create(options: MapViewOptions): Promise<MapView>;
  /** Calls `listener` whenever the app returns to the foreground; gives the call that stops it. */
  onResume(listener: () => void): () => void;
}

export const MapViewPortToken = token<MapViewPort>('MapViewPort');

let mapIds = 0;

/**
 * Google's map SDK on phones (the plugin draws a native view under the page);
 * on the web a map surface of the app's own, which fetches nothing.
 */
export class CapacitorMapView implements MapViewPort {
  private readonly native = Capacitor.isNativePlatform();

  /** `apiKey` is the map SDK's key, read when a map is made; it is never logged. */
  constructor(private readonly apiKey: () => string) {}

  async create(options: MapViewOptions): Promise<MapView> {
    if (!this.native) {
      const { createMapSurface } = await import('./map_surface');
      return createMapSurface(options);
    }
    const { GoogleMap } = await import('@capacitor/google-maps');
    const id = `address-map-${++mapIds}`;
    let camera = options.camera;
    const make = async () => {
      const map = await GoogleMap.create({
        id,
        element: options.element,
        apiKey: this.apiKey(),
        // A redraw replaces the view the system may have dropped while in the background.
        forceCreate: true,
        config: {
          center: { lat: camera.target.latitude, lng: camera.target.longitude },
          zoom: camera.zoom,
          heading: camera.bearing,
          mapTypeId: 'roadmap',
        },
      });
      // The SDK's own gestures, zoom controls and compass are on by default; tilt starts flat.
      if (camera.tilt !== 0) await map.setCamera({ angle: camera.tilt });
      await map.enableTrafficLayer(false);
      await map.enableIndoorMaps(false);
      // Without the permission the map simply shows no dot.
      await map.enableCurrentLocation(options.myLocation !== undefined).catch(() => undefined);
      await map.setOnCameraIdleListener((moved) => {
        camera = {
          target: { latitude: moved.latitude, longitude: moved.longitude },
          zoom: moved.zoom,
          bearing: moved.bearing,
          tilt: moved.tilt,
        };
        options.onCameraMove(camera.target);
      });
      return map;
    };
    let map = await make();
    return {
      redraw: async () => {
        map = await make();
      },
      destroy: () => map.destroy(),
    };
  }

  onResume(listener: () => void): () => void {
    if (!this.native) {
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    }
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('resume', listener);
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
