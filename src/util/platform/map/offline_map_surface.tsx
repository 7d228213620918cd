import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { type LocationService, locationService } from '../../location/location_service';
import { Colors } from '../../theme';
import type { MapController, MapViewProps } from './map_controller';
import type { GeoPoint } from './place_search';

const TILE = 256;
const GRID = 48;

/** Degrees of longitude per screen pixel at a zoom level (Web Mercator). */
export function lngPerPixel(zoom: number): number {
  return 360 / (TILE * 2 ** zoom);
}

/** Degrees of latitude per screen pixel at a zoom level, near the given latitude. */
export function latPerPixel(zoom: number, latitude: number): number {
  return lngPerPixel(zoom) * Math.cos((latitude * Math.PI) / 180);
}

/** The centre after the surface was dragged by (dx, dy) screen pixels: the map follows the finger. */
export function centreAfterDrag(centre: GeoPoint, zoom: number, dx: number, dy: number): GeoPoint {
  return {
    latitude: centre.latitude + dy * latPerPixel(zoom, centre.latitude),
    longitude: centre.longitude - dx * lngPerPixel(zoom),
  };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A map without tiles or network: a drawn grid that a drag moves. The centre is kept in degrees;
 * the end of each drag reports it. The own position is a dot, once asked for.
 */
export function OfflineMapSurface({
  initialCenter,
  onCreated,
  onMoveEnd,
  location = locationService,
}: MapViewProps & { location?: LocationService }) {
  const [centre, setCentre] = useState<GeoPoint>(initialCenter);
  const [zoom, setZoom] = useState(15);
  const [own, setOwn] = useState<{ point: GeoPoint; image: string } | null>(null);
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const state = useRef({ centre, zoom });
  state.current = { centre, zoom };
  const handlers = useRef({ onCreated, onMoveEnd });
  handlers.current = { onCreated, onMoveEnd };
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const fix = async (): Promise<GeoPoint> => {
      const f = await location.currentPosition({ highAccuracy: true });
      if (f.latitude === null || f.longitude === null) throw new Error('the fix has no coordinates');
      return { latitude: f.latitude, longitude: f.longitude };
    };
    const controller: MapController = {
      async showMyLocation({ markerImage }) {
        const point = await fix();
        if (alive.current) setOwn({ point, image: markerImage });
      },
      getMyLocation: fix,
      async setCenter(point, z) {
        if (!alive.current) return;
        setCentre(point);
        setZoom(z);
      },
    };
    handlers.current.onCreated(controller);
    return () => {
      alive.current = false;
    };
  }, [location]);

  const end = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    setDrag({ dx: 0, dy: 0 });
    const next = centreAfterDrag(state.current.centre, state.current.zoom, dx, dy);
    setCentre(next);
    handlers.current.onMoveEnd(next);
  };

  // The grid moves with the world: its phase follows the centre in pixels, and the drag under way.
  const worldX = centre.longitude / lngPerPixel(zoom);
  const worldY = -centre.latitude / latPerPixel(zoom, centre.latitude);
  const phaseX = -(((worldX % GRID) + GRID) % GRID) + drag.dx;
  const phaseY = -(((worldY % GRID) + GRID) % GRID) + drag.dy;
  const ownOffset = own
    ? {
        x: (own.point.longitude - centre.longitude) / lngPerPixel(zoom) + drag.dx,
        y: -(own.point.latitude - centre.latitude) / latPerPixel(zoom, centre.latitude) + drag.dy,
      }
    : null;

  return (
    <div
      data-testid="map-surface"
      data-center={`${round6(centre.latitude)},${round6(centre.longitude)}`}
      role="application"
      aria-label="地图"
      onPointerDown={(e) => {
        start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s && s.id === e.pointerId) setDrag({ dx: e.clientX - s.x, dy: e.clientY - s.y });
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'grab',
        backgroundColor: Colors.mapGround,
        backgroundImage: `linear-gradient(${Colors.mapGrid} 1px, transparent 1px), linear-gradient(90deg, ${Colors.mapGrid} 1px, transparent 1px)`,
        backgroundSize: `${GRID}px ${GRID}px`,
        backgroundPosition: `${phaseX}px ${phaseY}px`,
      }}
    >
      {ownOffset && own && (
        <img
          data-testid="map-own-position"
          src={own.image}
          alt=""
          width={18}
          height={18}
          style={{
            position: 'absolute',
            left: `calc(50% + ${ownOffset.x}px - 9px)`,
            top: `calc(50% + ${ownOffset.y}px - 9px)`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
