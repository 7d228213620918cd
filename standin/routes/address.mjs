// The shopper's delivery addresses, kept per shopper. Every shopper starts with one address
// near store 12, inside its delivery range.

import { ServiceError } from '../server.mjs';
import { inDeliveryRange } from './cart.mjs';
import { storeById } from './product.mjs';

const KEYS = [
  'receivePhone',
  'lng',
  'sex',
  'isDefaultAddr',
  'userId',
  'receiveName',
  'roughAddress',
  'detailAddress',
  'id',
  'tag',
  'hasStore',
  'locationArea',
  'lat',
];

function addressesOf(ctx) {
  const user = ctx.user();
  const all = ctx.state.address.byUser;
  if (!all[user.mobile]) {
    all[user.mobile] = [
      {
        receivePhone: user.mobile,
        lng: '106.551',
        sex: 1,
        isDefaultAddr: 1,
        userId: user.id,
        receiveName: '张三',
        roughAddress: '重庆市渝中区解放碑步行街',
        detailAddress: '8栋1单元101',
        id: ctx.state.address.next++,
        tag: 2,
        hasStore: true,
        locationArea: '渝中区',
        lat: '29.5641',
      },
    ];
  }
  return all[user.mobile];
}

function clean(ctx, body, id) {
  const b = body ?? {};
  if (!b.receiveName) throw new ServiceError('500', '请填写收货人');
  if (!/^1\d{10}$/.test(String(b.receivePhone ?? ''))) throw new ServiceError('500', '请填写正确的手机号');
  if (!b.roughAddress) throw new ServiceError('500', '请选择收货地址');
  const out = {};
  for (const k of KEYS) out[k] = b[k] ?? null;
  out.id = id;
  out.userId = ctx.user().id;
  out.hasStore = true;
  return out;
}

export function register(api) {
  api.state('address', () => ({ byUser: {}, next: 3001 }));

  api.get('app-api/user/userAddress/getAddressList', (ctx) => addressesOf(ctx).map((a) => ({ ...a })));

  api.prefix('GET', 'app-api/user/userAddress/getLimitAreaAddressList/', (ctx) => {
    const store = storeById(ctx.rest);
    if (!store) throw new ServiceError('500', '门店不存在');
    return addressesOf(ctx)
      .filter((a) => a.lat && a.lng && inDeliveryRange(store, a.lat, a.lng))
      .map((a) => ({ ...a }));
  });

  api.prefix('GET', 'app-api/user/userAddress/getAddress/', (ctx) => {
    const a = addressesOf(ctx).find((x) => String(x.id) === ctx.rest);
    if (!a) throw new ServiceError('500', '地址不存在');
    return { ...a };
  });

  api.post('app-api/user/userAddress/addAddress', (ctx) => {
    const list = addressesOf(ctx);
    const a = clean(ctx, ctx.body, ctx.state.address.next++);
    if (a.isDefaultAddr === 1) for (const x of list) x.isDefaultAddr = 0;
    list.push(a);
    return a.id;
  });

  api.post('app-api/user/userAddress/modifyAddress', (ctx) => {
    const list = addressesOf(ctx);
    const i = list.findIndex((x) => String(x.id) === String(ctx.body?.id));
    if (i < 0) throw new ServiceError('500', '地址不存在');
    const a = clean(ctx, ctx.body, list[i].id);
    if (a.isDefaultAddr === 1) for (const x of list) x.isDefaultAddr = 0;
    list[i] = a;
    return true;
  });

  api.prefix('GET', 'app-api/user/userAddress/removeAddress/', (ctx) => {
    const list = addressesOf(ctx);
    const i = list.findIndex((x) => String(x.id) === ctx.rest);
    if (i < 0) throw new ServiceError('500', '地址不存在');
    list.splice(i, 1);
    return 1;
  });
}
