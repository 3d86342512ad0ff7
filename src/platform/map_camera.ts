// The map view's records, apart from its adapters so the web surface can share them.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the camera looks at: its target is the map's centre. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The accessible names of the map and its controls, in the app's language. */
export interface MapViewLabels {
  map: string;
  zoomIn: string;
  zoomOut: string;
  myLocation: string;
}

export interface MapViewOptions {
  /** Where the map is drawn; it fills the element. */
  element: HTMLElement;
  camera: MapCamera;
  /** The device position: shown as a dot, with a button that brings the camera back to it. */
  myLocation?: LatLng;
  labels: MapViewLabels;
  /** Called with the camera's target after every move of the camera. */
  onCameraMove(target: LatLng): void;
}

export interface MapView {
  /** Draws the map again at its current camera (the app came back to the foreground). */
  redraw(): Promise<void>;
  destroy(): Promise<void>;
}

/** Latitude held to -90…90, longitude brought into -180…180. */
export function normalisedTarget(target: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, target.latitude));
  let longitude = target.longitude;
  if (longitude < -180 || longitude > 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
