import type { GeoPoint } from './place_search';

/** The zoom level the map pages centre at. */
export const MAP_ZOOM = 15;

/** What a page may ask of a map once it has been created. */
export interface MapController {
  /** Shows the shopper's own position with the given marker picture (an image address). */
  showMyLocation(option: { markerImage: string }): Promise<void>;
  /** The shopper's own position once the map has a fix; fails when none comes. */
  getMyLocation(): Promise<GeoPoint>;
  setCenter(point: GeoPoint, zoom: number): Promise<void>;
}

export interface MapViewProps {
  initialCenter: GeoPoint;
  /** Called once, when the map is ready, with its controller. */
  onCreated: (controller: MapController) => void;
  /** Called at the end of every move with the new centre. */
  onMoveEnd: (center: GeoPoint) => void;
}
