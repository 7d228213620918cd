import { Capacitor } from '@capacitor/core';
import type { QuickRemarkEntity } from '../cart/model/quick_remark_entity';
import { custom, int, text } from '../generated/json/base/json_convert_content';
import type { GenericConfigureEntity } from '../home/model/generic_configure_entity';
import { TabItemEntity } from '../home/model/tab_item_entity';
import type { UpdateInfoEntity } from '../home/model/update_info_entity';
import { RequestMethod } from './api';
import {
  ask,
  enc,
  entitiesOf,
  entityOf,
  type Id,
  loaded,
  type Params,
  type Payload,
  type RecordOf,
  recordOf,
  type Token,
} from './api_support';

const configStatusKinds = {
  configKey: text(),
  scope: text(),
  status: int(),
  /** True only for the number 1 under "status" (the text "1" is not on). */
  isOn: custom({ key: 'status', read: (value) => value === 1 }),
};

/** A configuration switch: "status" 1 is on. */
export type ConfigStatus = RecordOf<typeof configStatusKinds>;

/** Configuration switches, the bottom tab bar, common lists and the latest app version. */
export const ApiSystemServices = {
  /** A switch: {"configKey", "scope"}. */
  getSystemConfig(params: Params, cancelToken: Token): Payload<ConfigStatus | null> {
    return ask(
      'app-api/system/systemConfig/getConfigStatus',
      RequestMethod.post,
      { params, cancelToken },
      recordOf(configStatusKinds),
    );
  },

  /** The iOS WeChat login switch; always that key. */
  queryConfig(cancelToken: Token): Payload<GenericConfigureEntity | null> {
    return ask(
      'app-api/system/systemConfig/queryConfig',
      RequestMethod.post,
      { params: { configKey: 'app_ios_wechat_login', scope: 'ALL_LINE' }, cancelToken },
      loaded(
        () => import('../home/model/generic_configure_entity'),
        (m) => entityOf(m.GenericConfigureEntity),
      ),
    );
  },

  /** A common list: type 4 the refund reasons, type 5 the quick order remarks. */
  getSystemCommonList(listType: Id, cancelToken: Token): Payload<QuickRemarkEntity[]> {
    return ask(
      `app-api/system/common/getList/${enc(listType)}`,
      RequestMethod.post,
      { cancelToken },
      loaded(
        () => import('../cart/model/quick_remark_entity'),
        (m) => entitiesOf(m.QuickRemarkEntity),
      ),
    );
  },

  /** The bottom tab bar. */
  getBottomTab(cancelToken: Token): Payload<TabItemEntity | null> {
    return ask(
      'app-api/cms-front/bottom/config',
      RequestMethod.get,
      { params: {}, cancelToken },
      entityOf(TabItemEntity),
    );
  },

  /** The latest version. Not cancellable. */
  getLastVersion(versionNo: unknown): Payload<UpdateInfoEntity | null> {
    return ask(
      'app-api/system/merchant/getLatestVersion',
      RequestMethod.post,
      { params: { type: Capacitor.getPlatform() === 'android' ? 1 : 2, versionNo } },
      loaded(
        () => import('../home/model/update_info_entity'),
        (m) => entityOf(m.UpdateInfoEntity),
      ),
    );
  },
};
