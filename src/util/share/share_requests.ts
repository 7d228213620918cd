import { ApiHomeServices } from '../../api/api_home_services';
import type { ShareConfig } from '../../api/api_results';
import type { Token } from '../../api/api_support';
import { ApiUserServives } from '../../api/api_user_services';

/**
 * What the share sheets ask of the service. The sheets have no view model of their own, so
 * their requests sit here, and the sheets' code draws and shares only.
 */

/** Growth points for a share; nobody waits for it and its answer does not matter. */
export function awardShareGrowth(): void {
  ApiUserServives.getMemberPointAdd({ tmp: 'dd' }).catch(() => {});
}

/** The code picture of a web page's poster: `posterKind` is the page's, `scene` its query. */
export function posterConfigOf(
  posterKind: string | number | null | undefined,
  scene: string | null | undefined,
  cancelToken: Token,
): Promise<ShareConfig | null> {
  return ApiHomeServices.getAcitivityShareConfig(posterKind, scene, cancelToken);
}
