// Place look-ups of the map pages when the app has no map key: places around a point, by
// keyword, and the city and district of a point. These are our own paths, not the chain's
// service: the app asks them only in place of the map SDK's web services.

const DISTRICTS = [
  // [district, latitude, longitude] of each district's centre; the nearest one names a point.
  ['渝中区', 29.5563, 106.5685],
  ['江北区', 29.6066, 106.5741],
  ['南岸区', 29.5236, 106.5607],
  ['沙坪坝区', 29.5412, 106.4542],
  ['九龙坡区', 29.5022, 106.5111],
  ['巴南区', 29.05, 106.5],
];

const STREETS = ['解放碑步行街', '民族路', '邹容路', '八一路', '中华路', '五一路', '新华路', '临江路'];
const KINDS = ['大厦', '广场', '小区', '公寓', '商场'];

/**
 * Forty places on a grid around the default position (some 150 m apart), plus a few far ones
 * that only a keyword finds: one of them at exactly latitude 29.0, longitude 106.5.
 */
function samplePlaces() {
  const places = [];
  const lat0 = 29.563761;
  const lng0 = 106.550464;
  let n = 0;
  for (let row = -3; row <= 3; row++) {
    for (let col = -3; col <= 3; col++) {
      if (places.length >= 40) break;
      n += 1;
      const street = STREETS[n % STREETS.length];
      const latitude = Number((lat0 + row * 0.00135).toFixed(6));
      const longitude = Number((lng0 + col * 0.00155).toFixed(6));
      places.push({
        title: `${street}${KINDS[n % KINDS.length]}${n}号`,
        address: `重庆市${districtOf(latitude, longitude)}${street}${n}号`,
        latitude,
        longitude,
      });
    }
  }
  places.push(
    { title: '远郊农场', address: '重庆市巴南区远郊路1号', latitude: 29.0, longitude: 106.5 },
    { title: '观音桥步行街', address: '重庆市江北区观音桥', latitude: 29.575361, longitude: 106.531931 },
    { title: '沙坪公园', address: '重庆市沙坪坝区沙坪公园', latitude: 29.5412, longitude: 106.4542 },
  );
  return places;
}

function distanceM(lat1, lng1, lat2, lng2) {
  const rad = (x) => (x * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function districtOf(lat, lng) {
  let best = DISTRICTS[0];
  for (const d of DISTRICTS) {
    if (distanceM(lat, lng, d[1], d[2]) < distanceM(lat, lng, best[1], best[2])) best = d;
  }
  return best[0];
}

function pageOf(list, query) {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, Math.min(50, Number.parseInt(query.size ?? '20', 10) || 20));
  return list.slice((page - 1) * size, page * size);
}

function point(query) {
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

export function register(api) {
  api.state('geo', () => ({ places: samplePlaces() }));

  api.get('geo/poi/around', (ctx) => {
    const p = point(ctx.query);
    if (!p) return [];
    const radius = Number(ctx.query.radius ?? 1000) || 1000;
    const near = ctx.state.geo.places
      .map((x) => ({ x, d: distanceM(p.lat, p.lng, x.latitude, x.longitude) }))
      .filter((e) => e.d <= radius)
      .sort((a, b) => a.d - b.d)
      .map((e) => ({ ...e.x }));
    return pageOf(near, ctx.query);
  });

  api.get('geo/poi/keyword', (ctx) => {
    const kw = String(ctx.query.kw ?? '').trim();
    if (!kw) return [];
    const hits = ctx.state.geo.places.filter((x) => x.title.includes(kw) || x.address.includes(kw));
    return pageOf(
      hits.map((x) => ({ ...x })),
      ctx.query,
    );
  });

  api.get('geo/regeo', (ctx) => {
    const p = point(ctx.query);
    if (!p) return null;
    const district = districtOf(p.lat, p.lng);
    const nearest = [...ctx.state.geo.places].sort(
      (a, b) =>
        distanceM(p.lat, p.lng, a.latitude, a.longitude) - distanceM(p.lat, p.lng, b.latitude, b.longitude),
    )[0];
    return {
      city: '重庆市',
      district,
      formattedAddress: `重庆市${district}${nearest ? nearest.title : ''}`,
    };
  });
}
