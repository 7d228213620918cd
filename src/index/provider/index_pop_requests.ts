import { Api, RequestMethod } from '../../api/api';
import { ApiHomeServices } from '../../api/api_home_services';
import { ApiSystemServices } from '../../api/api_system_services';
import type { CancelToken } from '../../api/cancel_token';
import type { HomePopEntity } from '../../home/model/home_pop_entity';
import type { UpdateInfoEntity } from '../../home/model/update_info_entity';

/**
 * What the app shell's pop-ups (`IndexPopUtil`) ask of the service: the version check, the home
 * pop-up and the package download. The pop-ups' code draws and decides; its requests are here.
 */
export const indexPopRequests = {
  getLastVersion: (buildNumber: string): Promise<UpdateInfoEntity | null> =>
    ApiSystemServices.getLastVersion(buildNumber),
  getHomePop: (): Promise<HomePopEntity | null> => ApiHomeServices.getHomePop(),
  /** The request layer's download: true when the server answered 200; never settles once cancelled. */
  download: (
    url: string,
    savePath: string,
    progress: (count: number, total: number) => void,
    cancelToken: CancelToken,
  ): Promise<unknown> =>
    Api.request('', RequestMethod.download, {
      params: { sourcePath: url, savePath },
      progressCallback: progress,
      cancelToken,
    }),
};
