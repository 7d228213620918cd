// Configuration switches, common lists (refund reasons, order remarks) and the latest version.
// The tab bar lives with the home documents, the configuration entries with the account.

import { ServiceError } from '../server.mjs';

export const LATEST_VERSION = { version: '1.1.0', versionNo: 110 };

const COMMON_LISTS = {
  4: ['商品质量问题', '商品少送/漏送', '商品与描述不符', '不想要了', '其他'],
  5: ['放门口', '不要辣', '尽快送达', '电话联系'],
};

export function register(api) {
  api.post('app-api/system/systemConfig/getConfigStatus', (ctx) => ({
    configKey: ctx.body?.configKey ?? null,
    scope: ctx.body?.scope ?? 'ALL_LINE',
    status: 1,
  }));

  api.prefix('POST', 'app-api/system/common/getList/', (ctx) => {
    const type = Number(ctx.rest);
    const list = COMMON_LISTS[type];
    if (!list) throw new ServiceError('500', '列表类型不存在');
    return list.map((reason, i) => ({ reason, id: type * 100 + i + 1, type }));
  });

  // The home page checks the version at every start: an update is offered only once a test (or a
  // local run) asks for it with the state {"version":{"offerUpdate":true}}.
  api.state('version', () => ({ offerUpdate: false }));

  api.post('app-api/system/merchant/getLatestVersion', (ctx) => {
    const current = Number(ctx.body?.versionNo ?? 0);
    const needUpdate =
      ctx.state.version.offerUpdate && current > 0 && current < LATEST_VERSION.versionNo ? 1 : 0;
    return {
      version: LATEST_VERSION.version,
      versionNo: LATEST_VERSION.versionNo,
      forceUpdate: 0,
      url: Number(ctx.body?.type) === 1 ? `${ctx.origin}/static/tradova-${LATEST_VERSION.version}.apk` : null,
      content: '1. 优化下单体验\n2. 修复已知问题',
      needUpdate,
    };
  });
}
