import { Capacitor } from '@capacitor/core';
import { Api, RequestMethod } from './api';
import { enc, type Id, type Params, type Payload, type Token } from './api_support';

/** Configuration switches, the bottom tab bar, common lists and the latest app version. */
export const ApiSystemServices = {
  /** A switch, with "status": {"configKey", "scope"}. */
  getSystemConfig(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/system/systemConfig/getConfigStatus', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The iOS WeChat login switch: `GenericConfigureEntity`. Always that key, whatever is given. */
  queryConfig(cancelToken: Token, _configKey?: unknown, _scope?: unknown): Payload {
    return Api.request('app-api/system/systemConfig/queryConfig', RequestMethod.post, {
      params: { configKey: 'app_ios_wechat_login', scope: 'ALL_LINE' },
      cancelToken,
    });
  },

  /** A common list: type 4 the refund reasons, type 5 the quick order remarks (`QuickRemarkEntity`). */
  getSystemCommonList(listType: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/system/common/getList/${enc(listType)}`, RequestMethod.post, { cancelToken });
  },

  /** The bottom tab bar: `TabItemEntity`. */
  getBottomTab(cancelToken: Token): Payload {
    return Api.request('app-api/cms-front/bottom/config', RequestMethod.get, { params: {}, cancelToken });
  },

  /** The latest version: `UpdateInfoEntity`. Not cancellable. */
  getLastVersion(versionNo: unknown): Payload {
    return Api.request('app-api/system/merchant/getLatestVersion', RequestMethod.post, {
      params: { type: Capacitor.getPlatform() === 'android' ? 1 : 2, versionNo },
    });
  },
};
