import { Settings } from '../../settings';
import { AMapView } from './amap_map_view';
import type { MapViewProps } from './map_controller';
import { OfflineMapSurface } from './offline_map_surface';

/**
 * The map: the map SDK's own where a web key is set, otherwise the offline surface (drag to
 * move). Pages know only this component and its controller.
 */
export function MapView(props: MapViewProps) {
  return Settings.amapWebKey ? <AMapView {...props} /> : <OfflineMapSurface {...props} />;
}
