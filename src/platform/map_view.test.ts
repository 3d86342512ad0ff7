import { fireEvent, screen } from '@testing-library/react';
import { MapSurface } from './map_surface';
import { project, unproject } from './map_tiles';
import { type LatLng, normalisedTarget } from './map_view';

describe('the camera target', () => {
  it.each([
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -91, longitude: 10 },
      { latitude: -90, longitude: 10 },
    ],
    [
      { latitude: 1, longitude: 190 },
      { latitude: 1, longitude: -170 },
    ],
    [
      { latitude: 1, longitude: -190 },
      { latitude: 1, longitude: 170 },
    ],
    [
      { latitude: 1, longitude: 180 },
      { latitude: 1, longitude: 180 },
    ],
    [
      { latitude: 25.08, longitude: 55.14 },
      { latitude: 25.08, longitude: 55.14 },
    ],
  ])('%o is held to %o', (given, expected) => {
    const got = normalisedTarget(given);
    expect(got.latitude).toBeCloseTo(expected.latitude, 9);
    expect(got.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('a position survives the projection both ways', () => {
    const start = { latitude: 29.3375, longitude: 48.0758 };
    const back = unproject(project(start, 18), 18);
    expect(back.latitude).toBeCloseTo(start.latitude, 9);
    expect(back.longitude).toBeCloseTo(start.longitude, 9);
  });
});

describe('the web map surface', () => {
  const start = { latitude: 25.08, longitude: 55.14 };
  let element: HTMLElement;
  let moves: LatLng[];
  let surface: MapSurface;

  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    element = document.createElement('div');
    document.body.append(element);
    moves = [];
    surface = new MapSurface({
      element,
      camera: { target: start, zoom: 18, bearing: 0, tilt: 0 },
      myLocation: { latitude: 25.081, longitude: 55.141 },
      labels: { map: 'Map', zoomIn: 'Zoom in', zoomOut: 'Zoom out', myLocation: 'My location' },
      onCameraMove: (target) => moves.push(target),
    });
  });

  afterEach(() => {
    void surface.destroy();
    element.remove();
  });

  it('reports the new centre for each move; arrows move it by compass direction', () => {
    const map = screen.getByRole('application', { name: 'Map' });
    fireEvent.keyDown(map, { key: 'ArrowRight' });
    fireEvent.keyDown(map, { key: 'ArrowUp' });
    expect(moves).toHaveLength(2);
    expect(moves[0].longitude).toBeGreaterThan(start.longitude);
    expect(moves[0].latitude).toBeCloseTo(start.latitude, 9);
    expect(moves[1].latitude).toBeGreaterThan(start.latitude);
    expect(surface.camera.target).toEqual(moves[1]);
  });

  it('zooming keeps the centre and reports nothing; my location brings the centre to the device', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(surface.camera.zoom).toBe(17);
    expect(moves).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    expect(moves).toEqual([{ latitude: 25.081, longitude: 55.141 }]);
  });

  it('is gone from the page once destroyed', async () => {
    await surface.destroy();
    expect(element.children).toHaveLength(0);
  });
});
