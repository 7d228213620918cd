/*
 * Builds a synthetic home document as JSON text, checks its size and variety, then times four jobs
 * on it: JSON.parse, decodeJson, binding alone, and decoding plus binding. Small generators write
 * the text of goods, ads and modules, and sampleHomeDocument joins them into one document. Each
 * job is timed through bestOf, and the results go to the console as times and ratios. Only size
 * and variety are asserted, so a slow machine does not fail the test.
 */
import { expect, it } from 'vitest';
import { HomePageDataEntity } from '../../home/model/home_page_data_entity';
import { decodeJson } from '../../util/json';

/*
 * How much the entity binding costs on the biggest document the app reads: a home page of
 * about 500 KB with every kind of module, compared with plain JSON.parse of the same text.
 */

const TEMPLATES = [
  'active_model_1',
  'active_model_2',
  'active_model_3',
  'active_model_4',
  'ad_model_1',
  'ad_model_2',
  'ad_model_3',
  'index_top_bg',
  'vajra_area',
  'ad_model_9',
];

/**
 * Text of one product. The price fields come in both JSON forms: for i = 0, originPrice is the
 * number 10.5 and salePrice the text "8.8". Values are pasted in without escaping, so inserted
 * text must hold no quotes, backslashes or line breaks.
 */
function good(i: number): string {
  return `{"imgUrl":"https://img.example.com/sku/${i}.jpg","marketNo":"M${i}","originPrice":${(i % 50) + 10.5},"salePrice":"${(i % 50) + 8.8}","skuId":"${100000 + i}","skuName":"精选商品${i}号 500g","groupProductId":"${i}","presaleProductId":"${i}","marketType":${i % 3},"stock":${i % 40},"mustChoose":${i % 3},"processingList":[{"name":"切块","processingId":1},{"name":"去皮","processingId":2}]}`;
}

/**
 * Text of one template module: a config, six ads and two activities of ten products each.
 */
function module(name: string, m: number): string {
  const config = `{"background":"https://img.example.com/bg/${m}.png","icon":"https://img.example.com/icon/${m}.png","countdown":true,"title":"限时秒杀${m}","titleColor":"#FF3E00","type":"${m % 6}","sale_bg_color":"FD3939","left_type":"4","left_background":"l","left_icon":"li","left_title":"预售","left_title_color":"#232323","left_sale_bg_color":"#00854D","left_countdown":false,"right_type":"5","right_background":"r","right_icon":"ri","right_title":"拼团","right_title_color":"#232323","right_sale_bg_color":"#00854D","right_countdown":true,"vajraPositionBgIsShow":"2","vajraPositionBgColor":"#FFFFFF","vajraPositionTextColor":"#232323","vajraPositionSliderColor":"#009D4F"}`;
  const data = Array.from(
    { length: 6 },
    (_, i) =>
      `{"activity_no":"A${m}${i}","app_link":"/productDetail?id=${i}","mini_link":"pages/index","thumb":"https://img.example.com/ad/${m}-${i}.jpg","sku_id":"${200 + i}","tag":"新品","title":"广告${i}","describe":"描述${i}","describe_color":"#999999","jump_conf":${(i % 3) + 1},"origin_id":"gh_${i}","page_url":"pages/p${i}","app_bg":"https://img.example.com/appbg/${m}.png"}`,
  ).join(',');
  // Product numbers do not repeat across modules: module m uses m * 100 to m * 100 + 19, so module
  // 3, activity 1, product 4 is number 314.
  const activities = Array.from(
    { length: 2 },
    (_, a) =>
      `{"activityData":{"activityName":"活动${m}-${a}","appLink":"/seckill","configType":"${a}","status":"${(a % 2) + 1}","endTime":"2024-01-30 00:00:00","miniLink":"m","startTime":"2024-01-01 00:00:00","toEndSecond":${3600 * (a + 1)},"toStartSecond":"0"},"commodityData":[${Array.from({ length: 10 }, (_, g) => good(m * 100 + a * 10 + g)).join(',')}]}`,
  ).join(',');
  return `{"name":"${name}","inTime":"2024-01-15 12:00:00","config":${config},"data":[${data}],"replenishData":[${activities}]}`;
}

const utf8 = new TextEncoder();

/**
 * Text of one ad entry, used both inside the floors and in the market list.
 */
function adItem(i: number): string {
  return `{"isSkip":1,"blockItemId":${i},"imgUrl":"https://img.example.com/floor/${i}.jpg","seq":${i % 4},"objectId":${3000 + i},"objectType":${i % 3},"link":"/product","appLink":"/productDetail?id=${i}","nameColor":"#232323","descColor":"#999999","name":"楼层${i}","desc":"说明${i}"}`;
}

/** A home document of roughly `targetBytes`: modules of every template name, then the other lists. */
function sampleHomeDocument(targetBytes = 500_000): string {
  const modules: string[] = [];
  let size = 0;
  // Modules are added until they reach 97% of the target, 485,000 bytes by default; the commas and
  // the other lists come on top. Names repeat in turn, so module 12 gets TEMPLATES[2], and a
  // target too small for ten modules would leave some names out.
  for (let m = 0; size < targetBytes * 0.97; m++) {
    const text = module(TEMPLATES[m % TEMPLATES.length], m);
    modules.push(text);
    // Counted in UTF-8 bytes, because a Chinese character is one unit of string length but three
    // bytes.
    size += utf8.encode(text).length;
  }
  const banners = Array.from(
    { length: 10 },
    (_, i) =>
      `{"imgUrl":"https://img.example.com/banner/${i}.jpg","name":"横幅${i}","link":"/x","appLink":"/coupon","id":${i},"objectId":"${i}","objectType":${i % 3},"validity":1,"type":1,"operTime":"2024-01-01 00:00:00","color":"#00854D"}`,
  );
  const grid = Array.from(
    { length: 20 },
    (_, i) =>
      `{"link":"/category?id=${i}","blockId":1,"imgUrl":"https://img.example.com/grid/${i}.png","name":"分类${i}","id":${i},"validity":1,"objectId":${i},"objectType":1,"operTime":"2024-01-01 00:00:00"}`,
  );
  // Ad numbers are f * 10 + i, so floor 2 holds 20 to 23. The highest is 73, well below the market
  // list's 500 to 509.
  const floors = Array.from(
    { length: 8 },
    (_, f) =>
      `{"blockId":${f},"seq":${f + 1},"color":"#F5F5F5","list":[${Array.from({ length: 4 }, (_, i) => adItem(f * 10 + i)).join(',')}]}`,
  );
  const market = Array.from({ length: 10 }, (_, i) => adItem(500 + i));
  const tabs = Array.from(
    { length: 6 },
    (_, i) =>
      `{"appLink":"https://h5.example.com/tab/${i}","name":"频道${i}","link":"/differentIndustryGoodsListPage","titleLabelImg":"https://img.example.com/label/${i}.png"}`,
  );
  // storeIds mixes numbers with text, so one list holds both element forms.
  const notices = Array.from(
    { length: 10 },
    (_, i) =>
      `{"allStore":1,"appUrl":"/notice?id=${i}","content":"公告内容${i}：今日新鲜到货","createTime":"2024-01-01 00:00:00","endTime":"2024-02-01 00:00:00","id":${i},"merchantId":1,"miniUrl":"m","startTime":"2024-01-01 00:00:00","statusStr":"生效","storeIds":[1,"2",3],"title":"公告${i}","type":1,"typeStr":"通知","updateTime":"2024-01-01 00:00:00"}`,
  );
  return `{"template":[${modules.join(',')}],"bannerList":[${banners.join(',')}],"categoryList":[${grid.join(',')}],"adList":[${floors.join(',')}],"marketList":[${market.join(',')}],"recommendClassify":[${tabs.join(',')}],"noticeList":[${notices.join(',')}]}`;
}

/**
 * Mean milliseconds per call over one batch; timing the batch as a whole evens out the clock's
 * limited resolution. runs must be at least 1, since it is the divisor.
 */
function timePerRun(runs: number, fn: () => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - start) / runs;
}

/** The fastest of several rounds, so that a collection or a busy neighbour does not count. */
function bestOf(rounds: number, runs: number, fn: () => void): number {
  // Starts at infinity so the first round always replaces it; with zero rounds infinity would be
  // returned.
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) best = Math.min(best, timePerRun(runs, fn));
  return best;
}

it('binding a home document of about 500 KB against plain JSON.parse', () => {
  const text = sampleHomeDocument();
  const doc = new HomePageDataEntity().fromJson(decodeJson(text));
  const bytes = utf8.encode(text).length;
  // The modules alone come to at least 485,000 bytes, so this fails only if the generator or its
  // default target shrinks.
  expect(bytes).toBeGreaterThan(450_000);
  // Ten is the number of names in TEMPLATES; the check fails if some template is missing or two of
  // them end up with the same type.
  expect(new Set(doc.template!.map((m) => m.type)).size).toBe(10);

  // Decoded once, outside the timing, so that the binding figure below contains no decoding. Every
  // run binds this same tree into a fresh entity.
  const decoded = decodeJson(text);
  // Untimed warm-up, so the engine has already run these paths before the first measurement.
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    new HomePageDataEntity().fromJson(decodeJson(text));
  }
  const rounds = 7;
  const runs = 10;
  const parse = bestOf(rounds, runs, () => JSON.parse(text));
  const decode = bestOf(rounds, runs, () => decodeJson(text));
  const bind = bestOf(rounds, runs, () => new HomePageDataEntity().fromJson(decoded));
  // Measured as one job instead of adding decode and bind, so it includes what the two cost when
  // run back to back.
  const total = bestOf(rounds, runs, () => new HomePageDataEntity().fromJson(decodeJson(text)));
  const f = (ms: number) => `${ms.toFixed(2)} ms`;
  // KB here means 1024 bytes, so 500,000 bytes print as 488 KB. The last figure is the ratio minus
  // one: with parse at 4 ms and total at 10 ms, the lines show 2.50x and 1.50x.
  console.log(
    [
      `home document: ${(bytes / 1024).toFixed(0)} KB, ${doc.template!.length} modules`,
      `JSON.parse:                     ${f(parse)}`,
      `decodeJson:                     ${f(decode)}`,
      `binding (fromJson) alone:       ${f(bind)}`,
      `decodeJson + binding:           ${f(total)}`,
      `ratio (decode + bind) / parse:  ${(total / parse).toFixed(2)}x`,
      `added over parse / parse:       ${((total - parse) / parse).toFixed(2)}x`,
    ].join('\n'),
  );
});
