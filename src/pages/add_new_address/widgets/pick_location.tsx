import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../application';
import { locator, type ServiceKey } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import {
  type MapCamera,
  type MapView,
  type MapViewLabels,
  MapViewPortToken,
  normalisedTarget,
} from '../../../platform/map_view';
import { PositionPortToken } from '../../../platform/position';
import { LoggerUtils } from '../../../utils/logger';
import { MyLoader } from '../../my_loader/my_loader';
import { useAddAddressStore } from '../add_address_context';

export const MAP_ZOOM = 18;

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

function mapLabels(): MapViewLabels {
  return {
    map: localizedText('MAP', 'Map'),
    zoomIn: localizedText('ZOOM_IN', 'Zoom in'),
    zoomOut: localizedText('ZOOM_OUT', 'Zoom out'),
    myLocation: localizedText('MY_LOCATION', 'My location'),
  };
}

/** The pin whose tip marks the map's centre. */
function CentrePin() {
  return (
    <svg className="pick-location-pin" width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="#C8102E"
        stroke="#fff"
        strokeWidth="1"
      />
    </svg>
  );
}

/**
 * The map under a fixed pin. It opens at the device position (read once), and
 * every camera move goes to the page's store, which turns the resting centre
 * into the location line. Drawn again when the app comes back to the front.
 */
export const PickLocation = observer(function PickLocation() {
  const store = useAddAddressStore();
  const [camera, setCamera] = useState<MapCamera | null>(null);
  const [positionFailed, setPositionFailed] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const port = registered(PositionPortToken);
    void (async () => {
      try {
        if (!port) throw new Error('No position service');
        const found = await port.getCurrentPosition();
        if (!live) return;
        const target = normalisedTarget(found);
        const app = Application();
        app.lat = target.latitude;
        app.lng = target.longitude;
        setCamera({ target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 });
        void store.fetchLocationAddress(target);
      } catch (error) {
        LoggerUtils.instance.print({ positionFailed: String(error) });
        if (live) setPositionFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [store]);

  useEffect(() => {
    const element = host.current;
    const port = registered(MapViewPortToken);
    if (!camera || !element || !port) return;
    let live = true;
    let view: MapView | undefined;
    port
      .create({
        element,
        camera,
        myLocation: camera.target,
        labels: mapLabels(),
        onCameraMove: (target) => store.position.add(target),
      })
      .then((made) => {
        if (live) view = made;
        else void made.destroy();
      })
      .catch((error: unknown) => LoggerUtils.instance.print({ mapFailed: String(error) }));
    const stopResume = port.onResume(() => void view?.redraw());
    return () => {
      live = false;
      stopResume();
      void view?.destroy();
    };
  }, [camera, store]);

  if (!camera) {
    return (
      <div className="pick-location pick-location-waiting">
        <MyLoader />
        {positionFailed && (
          <p className="pick-location-note" role="status">
            {localizedText(
              'POSITION_NOT_FOUND',
              'Your position could not be found. You can still enter your address.',
            )}
          </p>
        )}
      </div>
    );
  }
  return (
    <div className="pick-location">
      <div ref={host} className="pick-location-map" data-testid="pick-location-map" />
      <CentrePin />
      {store.lookupFailed && (
        <p className="pick-location-note pick-location-note-over" role="status">
          {localizedText(
            'ADDRESS_NOT_FOUND_HERE',
            'No address was found here. Move the map, or enter the address yourself.',
          )}
        </p>
      )}
    </div>
  );
});
