// The web map's buttons: zoom in and out, and back to the customer's position.
import type { LatLng, MapViewOptions } from './map_camera';
import { COLOURS } from './map_tiles';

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

/** Adds the zoom buttons, and the my-location button when there is a position. */
export function appendMapControls(
  root: HTMLElement,
  options: MapViewOptions,
  on: { zoomBy: (step: number) => void; moveTo: (target: LatLng) => void },
): void {
  const zoomIn = controlButton(options.labels.zoomIn, ICON_PLUS);
  const zoomOut = controlButton(options.labels.zoomOut, ICON_MINUS);
  zoomIn.addEventListener('click', () => on.zoomBy(1));
  zoomOut.addEventListener('click', () => on.zoomBy(-1));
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
      if (options.myLocation) on.moveTo(options.myLocation);
    });
    root.append(me);
  }
}
