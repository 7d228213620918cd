/*
 * Draws the SDK's map in a div and hands the page a controller for it. An effect loads the SDK,
 * creates the map, listens for the end of moves and then reports the controller; position requests
 * go from the location service through a conversion to map coordinates. Refs hold the first centre
 * and the latest callbacks, so changed props do not rebuild the map, while a changed `location`
 * does.
 */
import { useEffect, useRef } from 'react';
import { type LocationService, locationService } from '../../location/location_service';
import { type AMapMap, type AMapNamespace, loadAMap } from './amap_loader';
import type { MapController, MapViewProps } from './map_controller';
import type { GeoPoint } from './place_search';

/** A satellite fix in the map's own coordinates (they differ by some hundred metres in China). */
function toMapPoint(AMap: AMapNamespace, fix: GeoPoint): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    AMap.convertFrom([fix.longitude, fix.latitude], 'gps', (status, result) => {
      // The SDK may answer with a plain string instead of an object; that leaves no point and
      // rejects below.
      const p = typeof result === 'object' ? result.locations?.[0] : undefined;
      if (status === 'complete' && p) resolve({ latitude: p.getLat(), longitude: p.getLng() });
      else reject(new Error(`the position could not be converted: ${status}`));
    });
  });
}

async function ownPosition(AMap: AMapNamespace, location: LocationService): Promise<GeoPoint> {
  const fix = await location.currentPosition({ highAccuracy: true });
  if (fix.latitude === null || fix.longitude === null) throw new Error('the fix has no coordinates');
  return toMapPoint(AMap, { latitude: fix.latitude, longitude: fix.longitude });
}

/** The map SDK's JavaScript map, in a box of its parent's size. */
export function AMapView({
  initialCenter,
  onCreated,
  onMoveEnd,
  location = locationService,
}: MapViewProps & { location?: LocationService }) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onCreated, onMoveEnd });
  // Renewed at each render, so the map's listener, registered once, calls the current callbacks
  // and not those of the first render.
  handlers.current = { onCreated, onMoveEnd };
  const start = useRef(initialCenter);

  useEffect(() => {
    let gone = false;
    let map: AMapMap | null = null;
    loadAMap()
      .then((AMap) => {
        // The SDK may arrive after the cleanup has run; a map created then would have no one left
        // to destroy it.
        if (gone || !box.current) return;
        // The SDK takes longitude first, the reverse of how `GeoPoint` lists its fields.
        const created = new AMap.Map(box.current, {
          zoom: 15,
          center: [start.current.longitude, start.current.latitude],
          resizeEnable: true,
        });
        map = created;
        created.on('moveend', () => {
          const c = created.getCenter();
          handlers.current.onMoveEnd({ latitude: c.getLat(), longitude: c.getLng() });
        });
        const controller: MapController = {
          async showMyLocation({ markerImage }) {
            const p = await ownPosition(AMap, location);
            // The fix can take longer than the page lives, and a destroyed map must not get a
            // marker; the call then resolves without showing one.
            if (!gone)
              created.add(
                new AMap.Marker({ position: [p.longitude, p.latitude], icon: markerImage, anchor: 'center' }),
              );
          },
          getMyLocation: () => ownPosition(AMap, location),
          async setCenter(p, zoom) {
            if (!gone) created.setZoomAndCenter(zoom, [p.longitude, p.latitude]);
          },
        };
        handlers.current.onCreated(controller);
      })
      .catch((e) => console.error('the map could not be loaded', e));
    return () => {
      gone = true;
      // Still null when the load has not finished; `gone` covers that case.
      map?.destroy();
    };
  }, [location]);

  return <div ref={box} data-testid="amap" style={{ width: '100%', height: '100%' }} />;
}
