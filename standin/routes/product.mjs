// Catalogue: categories, products, search, recommendations, click reports, share pictures,
// group buying, presale products and promotion lists. Read-only documents built from
// data/catalogue.json, so that every page sees the same store 12 and the same products 101, 102, …
//
// The shape helpers exported here are shared by the other route modules (cart, orders, coupons,
// home), so a product looks the same wherever it appears.

import { LosslessNumber } from 'lossless-json';
import { pictureBytes } from '../png.mjs';
import { loadData, raw, ServiceError } from '../server.mjs';
import { cartCounts } from './cart.mjs';
import { createGroupOrder } from './order.mjs';

/**
 * One object shared by all requests and by the modules that import it. Sorting works in place, so
 * a handler has to copy a list taken from here before it sorts.
 */
export const catalogue = loadData('catalogue.json');
/**
 * Category trees a test may choose instead of the catalogue's (state "fixtures.categoryTree"), and
 * promotions that only their goods pages know (no cart header lists them).
 */
const categoryFixtures = loadData('category_fixtures.json');

/** An amount as the service writes it: two decimals ("9.90", "12.00"). */
export function money(n) {
  // A plain number would lose its closing zeros in the JSON (9.90 would become 9.9).
  // LosslessNumber keeps the digits as written and still goes out as a number, not a text. Null
  // and undefined become 0.00.
  return new LosslessNumber(Number(n ?? 0).toFixed(2));
}

/** A decimal that keeps one fraction digit at least ("8.5", "9.0"). */
export function decimal(n) {
  // 9 becomes "9.0" and 8.5 stays "8.5". Texts with an exponent, such as "1e-7", are left alone,
  // since ".0" after them would not be a valid number.
  const text = String(Number(n ?? 0));
  return new LosslessNumber(/[.e]/.test(text) ? text : `${text}.0`);
}

/**
 * Uses the local time of the process, not UTC. The default date is made anew at each call, and the
 * month gets 1 added because getMonth counts from 0.
 */
export const stamp = (d = new Date()) => {
  const p = (x) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * A product by its id: the listed goods, or one of the goods that only their product page shows
 * (sold out, off the shelf, details of their own), which no list offers.
 */
export function product(skuId) {
  // Ids are compared as texts, because requests may carry "101" where the catalogue has 101.
  const same = (p) => String(p.skuId) === String(skuId);
  // Returns the catalogue's own object, not a copy, and null for an unknown id. Listed goods win
  // over detailProducts, which the catalogue may leave out.
  return catalogue.products.find(same) ?? catalogue.detailProducts?.find(same) ?? null;
}

export function storeById(id) {
  return catalogue.stores.find((s) => String(s.id) === String(id)) ?? null;
}

/** The store a request is about: its "store-id" header, else store 12. */
export function storeOf(ctx) {
  // A missing header and an unknown store id both end at the first store of the catalogue.
  return storeById(ctx.storeId) ?? catalogue.stores[0];
}

/**
 * Pieces of a product left in the store: the catalogue's stock less what orders of this run have
 * taken (state "stock", kept by order.mjs).
 */
export function stockLeft(state, p) {
  // With 10 in stock and 8 sold this gives 2. Without a state, or for a product nobody ordered, it
  // is the full catalogue stock.
  return p.stock - (state?.stock?.sold[p.skuId] ?? 0);
}

/** Pieces left at the price of a product's sale mode (state "stock" as for `stockLeft`). */
export function marketStockLeft(state, p) {
  // Sale-mode pieces are counted by marketNo, apart from the product's own sold pieces. A product
  // without a sale mode gives 0.
  return (p.market?.marketStock ?? 0) - (state?.stock?.marketSold[p.market?.marketNo] ?? 0);
}

/**
 * Takes (or, with a negative count, gives back) pieces for an order: of a product, or with `kind`
 * "marketSold", "presaleSold" or "groupSold" of a sale mode, a presale or a group product.
 */
export function takeStock(state, key, count, kind = 'sold') {
  // The kind must be one of the maps that register sets up in state "stock", and the key must be
  // the one its readers use: skuId, marketNo, presale id or groupProductId.
  const sold = state.stock[kind];
  // No limit is checked here, so a caller that has to refuse an order compares with what is left
  // first. Giving back exactly what was taken ends at 0, with the key kept.
  sold[key] = (sold[key] ?? 0) + count;
}

export function picture(ctx, p) {
  return ctx.img(`${p.skuId}.png`);
}

/** The price a product sells at: the sale-mode price while one runs. */
export function effectivePrice(p, marketNo) {
  // Leaving marketNo out accepts whichever sale mode the product has. A given number must match,
  // and null counts as given, so it leads to the normal price. The status alone tells whether the
  // sale runs; its start and end times are not read here.
  if (p.market && (marketNo === undefined || marketNo === p.market.marketNo) && p.market.status === 1) {
    return p.market.marketPrice;
  }
  return p.price;
}

/**
 * The order of these names is the order of the fields in the JSON. A field added to the values in
 * marketRecord must be added to both lists as well, or it never reaches an answer.
 */
const ORDER_A = [
  'skuId',
  'skuName',
  'skuNo',
  'originPrice',
  'marketPrice',
  'limitNum',
  'canAloneBuy',
  'marketNo',
  'status',
  'type',
  'startTime',
  'endTime',
  'marketStock',
];
/**
 * The same names as ORDER_A in another order, used for the goods page's market record and the
 * hot-goods boxes.
 */
const ORDER_B = [
  'limitNum',
  'marketStock',
  'marketPrice',
  'marketNo',
  'originPrice',
  'type',
  'skuName',
  'skuNo',
  'canAloneBuy',
  'startTime',
  'endTime',
  'skuId',
  'status',
];

/** The sale-mode record of a product, or null for a plain product. */
export function marketRecord(p, order = 'A', state = null) {
  // List items send this null as it is, while the goods page leaves its market field out.
  if (!p.market) return null;
  const m = p.market;
  // The id is a text here, although the items around this record carry it as a number. With no
  // state given, marketStock is the catalogue's full count.
  const values = {
    skuId: String(p.skuId),
    skuName: p.name,
    skuNo: `SKU${p.skuId}`,
    originPrice: money(p.originalPrice),
    marketPrice: money(m.marketPrice),
    limitNum: m.limitNum ?? 0,
    canAloneBuy: 1,
    marketNo: m.marketNo,
    status: m.status,
    type: m.type,
    startTime: m.startTime ?? 0,
    endTime: m.endTime ?? 0,
    marketStock: marketStockLeft(state, p),
  };
  // Order "C" is alphabetical. The names are copied first because sort would otherwise rearrange
  // ORDER_A for all later calls. Any value other than "B" or "C" gives order A.
  const keys = order === 'B' ? ORDER_B : order === 'C' ? [...ORDER_A].sort() : ORDER_A;
  return Object.fromEntries(keys.map((k) => [k, values[k]]));
}

function processing(p) {
  // Each entry is copied, so changing an answer does not change the catalogue.
  return p.processing ? p.processing.map((x) => ({ ...x })) : null;
}

/** An item of the category and search lists (`SearchProductsData`). */
export function searchItem(ctx, p, cartCount = 0) {
  // The salePrice stays the normal price even while a sale runs; the sale price is found only in
  // marketSkuDetailVo. Ids of other kinds are derived by fixed offsets that the other shapes
  // share: product 101 has productId 1101. The caller supplies cartCount, since this function does
  // not look at the cart.
  return {
    originalPrice: money(p.originalPrice),
    productName: p.name,
    desc: p.desc,
    skuName: p.name,
    mainPictureUrl: picture(ctx, p),
    stock: stockLeft(ctx.state, p),
    skuId: p.skuId,
    productId: p.skuId + 1000,
    isSpecPrice: 0,
    salePrice: money(p.price),
    spareBuyLimitQty: '5',
    weight: decimal(p.weight),
    hasLabel: 0,
    newActivityName: null,
    discountRatio: decimal(p.discountRatio),
    secondCategoryIds: String(p.cid),
    cartCount,
    marketSkuDetailVo: marketRecord(p, 'A', ctx.state),
    reCoupon: 0,
    tags: p.tags,
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
  };
}

/** A guess-you-like product (`GuessProductEntity`). */
export function guessItem(ctx, p) {
  // The weight is sent as the plain catalogue number, without the forced fraction digit that
  // searchItem gives it. The spuId is the skuId plus 2000, as in the presale and group records.
  return {
    imgUrl: picture(ctx, p),
    originalPrice: money(p.originalPrice),
    salePrice: money(p.price),
    name: p.name,
    weight: p.weight,
    spuId: p.skuId + 2000,
    stock: stockLeft(ctx.state, p),
    skuId: p.skuId,
    discountRatio: decimal(p.discountRatio),
    marketSkuDetailVo: marketRecord(p, 'A', ctx.state),
    reCoupon: 0,
    tags: p.tags,
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
  };
}

/** A product item of the home recommendations (`HomeProductItem`). */
export function homeItem(ctx, p) {
  // The saleCount is made from the id (221 for product 101), so it is the same on every run and no
  // order changes it.
  return {
    originalPrice: money(p.originalPrice),
    salePrice: money(p.price),
    discountRatio: decimal(p.discountRatio),
    link: `/product/skuid/${p.skuId}`,
    weight: p.weight,
    imgUrl: picture(ctx, p),
    mainPictureUrl: picture(ctx, p),
    name: p.name,
    skuName: p.name,
    activityIds: [],
    validity: 1,
    stock: stockLeft(ctx.state, p),
    objectId: p.skuId,
    skuId: p.skuId,
    marketSkuDetailVo: marketRecord(p, 'A', ctx.state),
    reCoupon: 0,
    tags: p.tags,
    type: 1,
    saleCount: 120 + p.skuId,
    moduleDescribe: null,
    moduleTitle: null,
    adImgUrl: null,
    jumpConfig: null,
    skuList: null,
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
  };
}

/** A product of a home goods module (`ModelGoodEntity`, prices as texts). */
export function modelGood(ctx, p) {
  // Unlike searchItem, this puts the running sale price straight into salePrice. The toFixed calls
  // need real numbers: a missing price would throw here, where money() would turn it into 0.00.
  return {
    imgUrl: picture(ctx, p),
    marketNo: p.market?.marketNo ?? null,
    originPrice: p.originalPrice.toFixed(2),
    salePrice: effectivePrice(p).toFixed(2),
    skuId: String(p.skuId),
    skuName: p.name,
    groupProductId: null,
    presaleProductId: null,
    marketType: p.market?.type ?? 0,
    stock: stockLeft(ctx.state, p),
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
  };
}

/** The product of the detail page (`SkuInfoSku`). */
export function skuRecord(ctx, p, cartCount = 0) {
  const store = storeOf(ctx);
  // A product's own detail text wins over the generated one, and an onShelves of 0 is kept because
  // only null or undefined falls back to 1. Promotions come from the catalogue alone; those of the
  // category fixtures do not appear on this page.
  return {
    outSkuNo: `OUT${p.skuId}`,
    originalPrice: money(p.originalPrice),
    outStoreNo: store.outStoreCode,
    detail:
      p.detail ??
      `<p>${p.name}：${p.desc}，产地直供。</p><p><img src="${ctx.img(`${p.skuId}_detail.png`)}"></p>`,
    onShelves: p.onShelves ?? 1,
    description: p.desc,
    type: 1,
    productName: p.name,
    skuName: p.name,
    mainPictureUrl: picture(ctx, p),
    mainPictureUrlList: [picture(ctx, p), ctx.img(`${p.skuId}_2.png`)],
    id: p.skuId + 3000,
    stock: stockLeft(ctx.state, p),
    barcode: `69000000${p.skuId}`,
    skuId: p.skuId,
    operTime: '2024-05-01 08:00:00',
    productId: p.skuId + 1000,
    salePrice: money(p.price),
    weight: decimal(p.weight),
    storeId: store.id,
    createTime: '2024-01-01 08:00:00',
    outProductNo: `P${p.skuId}`,
    skuNo: `SKU${p.skuId}`,
    validity: 1,
    promotionInfos: catalogue.promotions
      .filter((x) => x.skuIds.includes(p.skuId))
      .map((x) => ({
        content: [x.promotionStr],
        levelFltrId: x.levelFltrId,
        reservedNo: x.reservedNo,
        tag: x.tag,
        type: x.type,
      })),
    cartCount,
    buyLimitPerPersonPerDay: null,
    buyLimitPerPerson: null,
    buyLimitSign: false,
    spareBuyLimitQty: null,
    buyLimitType: 0,
    skuStatus: 1,
    receiveStatus: 0,
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
  };
}

/** A recommended product under a product page (`ProductDetailRecommendEntity`). */
export function recommendItem(ctx, p) {
  // The cartNum is fixed at 0 and no stock is sent, so these items do not reflect what the shopper
  // has in the cart.
  return {
    mainPictureUrl: picture(ctx, p),
    originalPrice: money(p.originalPrice),
    salePrice: money(p.price),
    name: p.name,
    skuId: p.skuId,
    cartNum: 0,
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
    marketSkuDetailVo: marketRecord(p, 'A', ctx.state),
  };
}

/** A product of the hot-goods boxes (`SearchHotBoxSku`). */
export function hotBoxSku(ctx, p) {
  // The market record uses field order B here, where the other list shapes use A or C. As in
  // homeItem, saleCount is derived from the id: 301 for product 101.
  return {
    outSkuNo: `OUT${p.skuId}`,
    mainPictureUrl: picture(ctx, p),
    stock: stockLeft(ctx.state, p),
    skuId: p.skuId,
    discountRatio: decimal(p.discountRatio),
    weight: decimal(p.weight),
    skuNo: `SKU${p.skuId}`,
    originalPrice: money(p.originalPrice),
    skuName: p.name,
    description: p.desc,
    salePrice: money(p.price),
    secondCategoryIds: String(p.cid),
    reCoupon: 0,
    cartCount: 0,
    cartId: null,
    marketSkuDetailVo: marketRecord(p, 'B', ctx.state),
    tags: p.tags,
    saleCount: 200 + p.skuId,
  };
}

/** An often-bought product (`CartOftenBuySkuList`). */
export function oftenBuySku(ctx, p, buyCount = 1) {
  // The category name is looked up among the second-level nodes, so each first-level category must
  // have a children list, even an empty one. A cid that is not found gives a null name. The
  // storeId is fixed at 12, whatever store the request names.
  return {
    barcode: `69000000${p.skuId}`,
    buyCount,
    categoryId: p.cid,
    categoryName: catalogue.categories.flatMap((c) => c.children).find((c) => c.id === p.cid)?.name ?? null,
    description: p.desc,
    discountRatio: decimal(p.discountRatio),
    firstCategoryId: p.fcid,
    id: p.skuId + 3000,
    mainPictureUrl: picture(ctx, p),
    mainPictureUrlList: [picture(ctx, p)],
    marketSkuDetailVo: marketRecord(p, 'C', ctx.state),
    onShelves: 1,
    originalPrice: money(p.originalPrice),
    productId: p.skuId + 1000,
    productName: p.name,
    reCoupon: 0,
    salePrice: money(p.price),
    secondCategoryIds: String(p.cid),
    skuId: p.skuId,
    skuName: p.name,
    skuNo: `SKU${p.skuId}`,
    stock: stockLeft(ctx.state, p),
    storeId: 12,
    tags: p.tags,
    weight: p.weight,
    saleCount: 150 + p.skuId,
    count: 0,
    mustChoose: p.mustChoose ?? 2,
    processingList: processing(p),
  };
}

/** A product of the promotion and coupon goods lists. */
export function listProduct(ctx, p, cartCount = 0) {
  // The product may also be one of the numbered copies made by promotionGoods, so nothing here
  // looks it up in the catalogue again. No market record is sent, and the price is the normal one.
  return {
    originalPrice: money(p.originalPrice),
    productName: p.name,
    skuName: p.name,
    mainPictureUrl: picture(ctx, p),
    stock: stockLeft(ctx.state, p),
    skuId: p.skuId,
    productId: p.skuId + 1000,
    isSpecPrice: 0,
    salePrice: money(p.price),
    weight: decimal(p.weight),
    hasLabel: 0,
    newActivityName: null,
    cartItemId: null,
    cartCount,
    tags: p.tags,
  };
}

/** A page as the service pages lists. */
export function page(items, index, size, dataKey = 'data') {
  // Missing, zero and unreadable values fall back to page 1 and size 10, and negative ones are
  // raised to 1, so a size of 0 means 10 but a size of -5 means 1.
  const pageIndex = Math.max(1, Number(index) || 1);
  const pageSize = Math.max(1, Number(size) || 10);
  const rowTotal = items.length;
  // With 25 items and size 10, page 3 holds items 21 to 25 of 3 pages. An empty list still counts
  // as one page, and a page past the end gives an empty list under the index that was asked for.
  return {
    rowTotal,
    pageTotal: Math.max(1, Math.ceil(rowTotal / pageSize)),
    [dataKey]: items.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    pageIndex,
    pageSize,
  };
}

function categoryNode(ctx, c, level, pid) {
  // Calls itself for the children, one level deeper and with this node's id as their pid. Only
  // first-level nodes get a banner, and a node without children sends null instead of an empty
  // list.
  return {
    classifyLevel: level,
    name: c.name,
    imgUrl: ctx.img(`category_${c.id}.png`),
    id: c.id,
    pid,
    searchType: c.searchType ?? null,
    icon: 0,
    advert:
      level === 1
        ? {
            isSkip: 1,
            blockItemId: 900 + c.id,
            imgUrl: ctx.img(`category_ad_${c.id}@534x160.png`),
            seq: 1,
            objectId: String(c.id),
            objectType: 1,
            link: null,
            appLink: '/coupon',
            nameColor: null,
            descColor: null,
            name: `${c.name}专场`,
            desc: null,
          }
        : null,
    children: c.children ? c.children.map((x) => categoryNode(ctx, x, level + 1, c.id)) : null,
  };
}

/** The category tree a test chose, or null for the catalogue's own. */
function chosenTree(ctx) {
  // An unknown name gives null too, so the callers then fall back to the catalogue's own tree.
  const name = ctx.state.fixtures?.categoryTree;
  return name ? (categoryFixtures.trees[name] ?? null) : null;
}

function fixtureNode(ctx, c, level, pid) {
  // Differs from categoryNode in that the icon and banner come from the fixture, at whatever level
  // it sets them. The fixture's banner fields are spread last and so replace the defaults before
  // them.
  return {
    classifyLevel: level,
    name: c.name,
    imgUrl: ctx.img(`category_${c.id}.png`),
    id: c.id,
    pid,
    searchType: c.searchType ?? null,
    icon: c.icon ?? 0,
    advert: c.advert
      ? {
          isSkip: 1,
          imgUrl: ctx.img(`category_ad_${c.id}@534x160.png`),
          seq: 1,
          link: null,
          appLink: null,
          ...c.advert,
        }
      : null,
    children: c.children ? c.children.map((x) => fixtureNode(ctx, x, level + 1, c.id)) : null,
  };
}

/** The goods of the chosen tree's node that the query names (the deepest one given). */
function fixtureGoods(tree, q) {
  // Each level is searched only inside the node found before it, so a cid that sits under another
  // first-level category finds nothing.
  const first = tree.find((n) => String(n.id) === q.fcid);
  const second = first?.children?.find((n) => String(n.id) === q.cid);
  const third = q.tcid ? second?.children?.find((n) => String(n.id) === q.tcid) : null;
  // A tcid that is given but not found leads to an empty list; it does not fall back to the goods
  // of the second level.
  const node = q.tcid ? third : second;
  // The index that map passes along is ignored because product takes a single parameter; a second
  // one added there would receive it. Each id must exist in the catalogue, since searchItem reads
  // the fields of every entry.
  return (node?.skuIds ?? []).map(product);
}

function searchProducts(ctx) {
  const q = ctx.query;
  const tree = chosenTree(ctx);
  // A keyword search goes through the catalogue even when a test has chosen a tree.
  if (tree && !q.kw) return fixtureSearch(ctx, tree, q);
  // Copied because the sorting below works in place and would reorder the catalogue for later
  // requests. The filters then add up: a product has to pass each one the query names.
  let list = [...catalogue.products];
  if (q.kw) list = list.filter((p) => p.name.includes(q.kw) || p.desc.includes(q.kw));
  if (q.fcid) list = list.filter((p) => String(p.fcid) === q.fcid);
  if (q.cid) {
    const node = catalogue.categories.flatMap((c) => c.children).find((c) => String(c.id) === q.cid);
    // A recommendation node lists the discounted goods of its first level.
    if (!node?.searchType) list = list.filter((p) => String(p.cid) === q.cid);
    else list = list.filter((p) => p.discountRatio < 10);
  }
  // Counts what this run's orders took, so a product bought out during the run disappears too. It
  // is filtered before paging, which keeps rowTotal in step with the pages.
  if (q.soldOut === '1') list = list.filter((p) => stockLeft(ctx.state, p) > 0);
  const ascending = q.order === '1';
  // Sorts by the normal price, not the sale price. For "sales" the skuId stands in for a sales
  // figure, which keeps the order stable, and without a sort the catalogue's order remains.
  if (q.sort === 'price') list.sort((a, b) => (ascending ? a.price - b.price : b.price - a.price));
  else if (q.sort === 'sales') list.sort((a, b) => (ascending ? a.skuId - b.skuId : b.skuId - a.skuId));
  const counts = cartCounts(ctx);
  const result = page(
    list.map((p) => searchItem(ctx, p, counts[p.skuId] ?? 0)),
    q.index,
    q.size ?? 10,
  );
  result.sceneValue = q.sceneValue ?? 'scene-1';
  return result;
}

/** A product page of the chosen tree: each page answers a scene value of its own. */
function fixtureSearch(ctx, tree, q) {
  // The list is newly made for this request, so it can be sorted in place without a copy.
  const list = fixtureGoods(tree, q);
  const ascending = q.order === '1';
  // Every sort other than "price" goes by skuId, highest first unless order is "1". This includes
  // a query without a sort, where searchProducts would keep the catalogue's order.
  if (q.sort === 'price') list.sort((a, b) => (ascending ? a.price - b.price : b.price - a.price));
  else list.sort((a, b) => (ascending ? a.skuId - b.skuId : b.skuId - a.skuId));
  const counts = cartCounts(ctx);
  const result = page(
    list.map((p) => searchItem(ctx, p, counts[p.skuId] ?? 0)),
    q.index,
    q.size ?? 10,
  );
  // Takes the page number that page() settled on, so a query for cid 201 without an index answers
  // "scene-201-1".
  result.sceneValue = `scene-${q.cid ?? ''}-${result.pageIndex}`;
  return result;
}

function requireProduct(skuId) {
  const p = product(skuId);
  // Turns the null from product() into a refusal. Handlers that can answer without a product call
  // product() directly instead.
  if (!p) throw new ServiceError('500', '商品不存在');
  return p;
}

function clickReport(ctx) {
  // Both report routes use this handler, so the path is stored to tell their entries apart.
  ctx.state.tracking.push({ at: Date.now(), path: ctx.record.path, body: ctx.body });
  return null;
}

export function presaleRecord(ctx, x) {
  // The presale's skuId must name a catalogue product, because picture reads its id and would fail
  // on null.
  const p = product(x.skuId);
  const store = storeOf(ctx);
  const day = 86400000;
  const hour = 3600000;
  // A sample may set its limit, what was bought, its state and its window (hours from now).
  const begin = x.beginHours === undefined ? -24 : x.beginHours;
  // By default the sale began 24 hours ago and ends in 120, counted from each request, so it does
  // not run out. A sample with beginHours -48 and endHours -1 is one that ended an hour ago. The
  // undefined check keeps an hour of 0 as a real value.
  const end = x.endHours === undefined ? 5 * 24 : x.endHours;
  // The pickup window of day 6 to day 10 starts after the default end on day 5; a sample with a
  // later endHours would overlap it. The stock left is counted by the presale's own id, not by its
  // skuId.
  return {
    presaleDepict: `${x.presaleName}，提前预订，到店自提。`,
    productCount: x.productCount ?? 1,
    presalePrice: money(x.presalePrice),
    takeEndTime: stamp(new Date(Date.now() + 10 * day)),
    creatTime: '2024-05-01 08:00:00',
    merchantId: 3,
    presaleEndTime: stamp(new Date(Date.now() + end * hour)),
    presaleStock: x.presaleStock - (ctx.state.stock?.presaleSold[x.id] ?? 0),
    storeName: store.name,
    id: x.id,
    productSpec: x.productSpec,
    skuId: x.skuId,
    thumbnailURL: picture(ctx, p),
    thumbnailURLs: [picture(ctx, p)],
    storeAddr: store.addressDetail,
    buyCount: x.buyCount ?? 0,
    isDelete: 0,
    presaleStatus: x.presaleStatus ?? 1,
    linePrice: money(x.linePrice),
    updateTime: '2024-05-01 08:00:00',
    presaleBeginTime: stamp(new Date(Date.now() + begin * hour)),
    sort: 1,
    storeId: store.id,
    presaleType: 1,
    version: 1,
    detailURLs: [ctx.img(`${x.skuId}_detail.png`)],
    presaleName: x.presaleName,
    takeBeginTime: stamp(new Date(Date.now() + 6 * day)),
    outProductNo: `P${x.skuId}`,
    spuId: x.skuId + 2000,
    currDate: stamp(),
    marketNo: x.marketNo,
  };
}

export function groupRecord(ctx, g) {
  const p = product(g.skuId);
  const store = storeOf(ctx);
  const day = 86400000;
  // Times are relative to the request: the group sale ends in 3 days and pickup runs from day 4 to
  // day 10. The groupPrice and linePrice are passed on as the catalogue writes them, without
  // money(). The main picture has to stay first in productImgVos, because order_kinds.mjs takes
  // entry 0 for the order list.
  return {
    virtualGroupNum: 0,
    spellStatus: g.spellStatus ?? 1,
    productCount: 1,
    spellBeginTime: stamp(new Date(Date.now() - day)),
    takeEndTime: stamp(new Date(Date.now() + 10 * day)),
    spellCount: 12,
    merchantId: 3,
    robotCreateCount: 0,
    groupPrice: g.groupPrice,
    storeName: store.name,
    robotJoinGroup: 0,
    id: g.id,
    productSpec: g.productSpec,
    skuId: g.skuId,
    spellEndTime: stamp(new Date(Date.now() + 3 * day)),
    productImgVos: [
      { groupProductId: g.groupProductId, imgType: 0, imgUrl: picture(ctx, p) },
      { groupProductId: g.groupProductId, imgType: 2, imgUrl: ctx.img(`${g.skuId}_detail.png`) },
    ],
    groupStock: g.groupStock - (ctx.state.stock?.groupSold[g.groupProductId] ?? 0),
    robotCreateGroup: 0,
    storeAddr: store.addressDetail,
    groupProductId: g.groupProductId,
    linePrice: g.linePrice,
    updateTime: '2024-05-01 08:00:00',
    sort: 1,
    storeId: store.id,
    validityUserCount: g.startGroupCount,
    systemNowTime: stamp(),
    takeBeginTime: stamp(new Date(Date.now() + 4 * day)),
    groupName: g.groupName,
    outProductNo: `P${g.skuId}`,
    spuId: g.skuId + 2000,
    startGroupCount: g.startGroupCount,
    spellType: g.spellType ?? 1,
    notGroupShow: g.notGroupShow ?? 0,
  };
}

export function register(api) {
  // Each state is given as a function that makes a new value, so its starting objects are not
  // shared between uses.
  api.state('tracking', () => []);
  // New groups are numbered from 8001, clear of the sample open group 7001 below.
  api.state('groups', () => ({ joined: [], nextId: 8001 }));

  api.state('fixtures', () => ({ categoryTree: null }));
  // What the run's orders took: goods by id, sale modes by their number, presales by id, group
  // products by their number.
  api.state('stock', () => ({ sold: {}, marketSold: {}, presaleSold: {}, groupSold: {} }));

  // Top nodes get level 1 and pid 0; both node builders work out the deeper levels themselves.
  api.get('app-api/product-query/classfication/list/classifyTree', (ctx) => {
    const tree = chosenTree(ctx);
    if (tree) return tree.map((c) => fixtureNode(ctx, c, 1, 0));
    return catalogue.categories.map((c) => categoryNode(ctx, c, 1, 0));
  });

  api.post('app-api/product-query/skuForStore/getNew/bySkuId', (ctx) => {
    // The skuId is read from the query although this is a POST.
    const p = requireProduct(ctx.query.skuId);
    const counts = cartCounts(ctx);
    const result = { sku: skuRecord(ctx, p, counts[p.skuId] ?? 0) };
    const market = marketRecord(p, 'B', ctx.state);
    if (market) result.market = market;
    return result;
  });

  api.post('app-api/product-query/home/getComponentData', (ctx) => {
    const activityNo = ctx.body?.activityNo ?? 'A100';
    // Goods qualify by sale type 1 or 2, or by a discount ratio under 9. The activityNo does not
    // choose among them; it is only repeated in the link.
    const goods = catalogue.products.filter(
      (p) => p.market?.type === 1 || p.market?.type === 2 || p.discountRatio < 9,
    );
    // The window runs from an hour ago to an hour ahead, which has to agree with toEndSecond,
    // 3600. Prices here are the running sale prices from effectivePrice.
    return {
      activityData: {
        activityName: ctx.body?.configType === 2 ? '限时抢购' : '限时秒杀',
        appLink: `/seckillList?activityNo=${activityNo}`,
        configType: Number(ctx.body?.configType ?? 1),
        endTime: stamp(new Date(Date.now() + 3600000)),
        miniLink: null,
        startTime: stamp(new Date(Date.now() - 3600000)),
        toEndSecond: 3600,
        toStartSecond: 0,
      },
      commodityData: goods.slice(0, Number(ctx.body?.count ?? 10)).map((p) => ({
        imgUrl: picture(ctx, p),
        marketNo: p.market?.marketNo ?? null,
        originPrice: money(p.originalPrice),
        salePrice: money(effectivePrice(p)),
        skuId: String(p.skuId),
        skuName: p.name,
      })),
    };
  });

  api.post('app-api/group-front/presaleProduct/getProductById', (ctx) => {
    const x = catalogue.presale.find((y) => String(y.id) === String(ctx.body?.id));
    if (!x) throw new ServiceError('500', '预售商品不存在');
    return presaleRecord(ctx, x);
  });

  api.prefix('GET', 'app-api/group-front/groupProduct/getGroupProductInfo/', (ctx) => {
    // Compared strictly with the rest of the path, which is a text, so groupProductId must be a
    // text in the catalogue as well.
    const g = catalogue.groups.find((y) => y.groupProductId === ctx.rest);
    if (!g) throw new ServiceError('500', '拼团商品不存在');
    return groupRecord(ctx, g);
  });

  api.get('app-api/group-front/groupInfo/getGroupInfos', (ctx) => {
    // These are the groups opened through joinGroup during this run; they are listed after the
    // catalogue's own.
    const joined = ctx.state.groups.joined.filter((j) => j.groupProductId === ctx.query.groupProductId);
    const g = catalogue.groups.find((y) => y.groupProductId === ctx.query.groupProductId);
    // The sample group is used only when the catalogue sets no openGroups; an empty list there is
    // kept and means no open group.
    const listed = g?.openGroups ?? [
      { toSuccessNum: 1, nickName: '用户8888', avatar: 'avatar1.png', version: 1, groupInfoId: 7001 },
    ];
    // Picture names become addresses, but an empty avatar stays an empty text. All groups are sent
    // as one page, so totalCount is simply the length.
    const open = [
      ...listed.map((o) => ({ ...o, avatar: o.avatar ? ctx.img(o.avatar) : '' })),
      ...joined.map((j) => ({
        toSuccessNum: 2,
        nickName: j.nickName,
        avatar: '',
        version: 1,
        groupInfoId: j.groupInfoId,
      })),
    ];
    return { totalCount: open.length, currentPage: 1, list: open };
  });

  api.post('app-api/group-front/groupInfo/joinGroup', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    const g = catalogue.groups.find((y) => y.groupProductId === String(b.groupProductId ?? ''));
    if (!g) throw new ServiceError('500', '拼团商品不存在');
    // Opening a group sends no group, or group 0.
    const leader = b.groupInfoId === undefined || b.groupInfoId === null || Number(b.groupInfoId) === 0;
    // A leader uses up the next number, while a joiner keeps the one sent.
    const groupInfoId = leader ? ctx.state.groups.nextId++ : Number(b.groupInfoId);
    // Only the leader adds an entry, so a group that others join later is still listed once.
    if (leader)
      ctx.state.groups.joined.push({ groupInfoId, groupProductId: g.groupProductId, nickName: user.name });
    const order = createGroupOrder(ctx, g, groupInfoId, b.joinChannel ?? 1, leader);
    // Counted under groupProductId, the key groupRecord subtracts from groupStock. It follows
    // createGroupOrder, so an order that fails with an error takes no piece.
    takeStock(ctx.state, g.groupProductId, 1, 'groupSold');
    // Sets this order apart from the sample group orders of order_kinds.mjs, which are made with
    // createGroupOrder but without this step.
    order.tookStock = true;
    const store = storeOf(ctx);
    return {
      takeStoreName: store.name,
      orderStatus: order.orderStatus,
      productCount: 1,
      orderAmount: money(order.amount),
      takeNo: null,
      merchantId: 3,
      joinChannel: order.joinChannel,
      id: order.id,
      orgOrderNo: order.orgOrderNo,
      takeStoreId: store.id,
      productSpec: g.productSpec,
      groupInfoId,
      unionId: null,
      orderNo: order.orgOrderNo,
      nickName: user.name,
      takeStoreAddr: store.addressDetail,
      leaderFlag: leader ? 1 : 0,
    };
  });

  api.get('app-api/product-query/searchHotspotWord/queryList', () =>
    catalogue.hotWords.map((w) => ({ ...w })),
  );

  api.get('app-api/product-query/searchHot/getHot', (ctx) => ({
    skuForStoreDTOS: catalogue.products.slice(0, Number(ctx.query.size ?? 5)).map((p) => hotBoxSku(ctx, p)),
    uptUser: 'admin',
    name: '热销榜',
    id: 1,
    status: 1,
  }));

  // Only the first level is sent, without children; seq counts from 1 in catalogue order.
  api.get('app-api/product-query/searchHot/getHotClassify', (ctx) =>
    catalogue.categories.map((c, i) => ({
      app: 1,
      isSkip: 0,
      mini: 0,
      icon: 0,
      link: null,
      pid: 0,
      operId: 1,
      objectType: 1,
      classifyLevel: 1,
      imgUrl: ctx.img(`category_${c.id}.png`),
      name: c.name,
      id: c.id,
      validity: 1,
      seq: i + 1,
      operTime: '2024-05-01 08:00:00',
    })),
  );

  // The query value is a text, so the category id is turned into one before the strict comparison.
  // Without a categoryId the list is empty.
  api.get('app-api/product-query/searchHot/getHotSkus', (ctx) =>
    catalogue.products.filter((p) => String(p.fcid) === ctx.query.categoryId).map((p) => hotBoxSku(ctx, p)),
  );

  api.get('app-api/product-query/search/searchProduct', (ctx) => searchProducts(ctx));

  api.post('app-api/product-query/recommend/product/detail', (ctx) => {
    // An unknown id is accepted here: p is then null, each product passes the filter, and the
    // first six of the catalogue are answered. For a known product, the comparison by object
    // leaves out the product itself, which works because product() returns the catalogue's own
    // object.
    const p = product(ctx.body?.skuId);
    return catalogue.products
      .filter((x) => x !== p && (!p || x.fcid === p.fcid || x.discountRatio < 9))
      .slice(0, 6)
      .map((x) => recommendItem(ctx, x));
  });

  // All three recommendation routes page through the whole catalogue in its own order. Only the
  // guess route lets the body choose the size, with 50 as its default; the others always use 10.
  const guessPage = (ctx, size, index = 1) =>
    page(
      catalogue.products.map((p) => guessItem(ctx, p)),
      index,
      size,
    );
  api.post('app-api/product-query/recommend/guess', (ctx) =>
    guessPage(ctx, ctx.body?.pageSize ?? 50, ctx.body?.pageIndex),
  );
  api.post('app-api/product-query/recommend/cart', (ctx) => guessPage(ctx, 10, ctx.body?.pageIndex));
  api.post('app-api/product-query/recommend/successfulPayment', (ctx) =>
    guessPage(ctx, 10, ctx.body?.pageIndex),
  );

  api.post('app-api/cms-front/alwaysBuy/guessYouLikeV2', (ctx) => {
    const result = page(
      catalogue.products.map((p) => homeItem(ctx, p)),
      ctx.body?.pageIndex,
      ctx.body?.pageSize ?? 20,
    );
    // Only these three fields are answered; the rowTotal and pageSize that page() also gives are
    // left out.
    return { pageIndex: result.pageIndex, pageTotal: result.pageTotal, data: result.data };
  });

  const promotionOf = (ctx) => {
    // The number may come in the query or in the body, since GET and POST routes share this
    // lookup.
    const same = (y) => String(y.reservedNo) === String(ctx.query.reservedNo ?? ctx.body?.reservedNo);
    // The catalogue is searched first, so a fixture needs a reservedNo that no catalogue promotion
    // uses.
    const x = catalogue.promotions.find(same) ?? categoryFixtures.promotions.find(same);
    if (!x) throw new ServiceError('500', '促销活动不存在');
    return x;
  };

  /** A fixture promotion of many goods lists numbered copies of one product, cheapest first. */
  const promotionGoods = (x) =>
    x.copiesOf
      ? Array.from({ length: x.copies }, (_, i) => ({
          ...product(x.copiesOf),
          skuId: 9001 + i,
          name: `${product(x.copiesOf).name}${i + 1}号`,
          price: i + 1,
          originalPrice: i + 2,
        }))
      : x.skuIds.map(product);

  api.post('app-api/promotion-aggr/promotionErp/getJdPromotionSkuListPage', (ctx) => {
    const x = promotionOf(ctx);
    // Both branches of promotionGoods make a new array, so the sort below leaves the promotion's
    // own list alone.
    let list = promotionGoods(x);
    if (ctx.body?.kw) list = list.filter((p) => p.name.includes(ctx.body.kw));
    // The fixture promotions sort as asked; the catalogue's keep its own order.
    if (!catalogue.promotions.includes(x) && ctx.body?.sort === 'price') {
      list.sort((a, b) => (ctx.body.order === '1' ? a.price - b.price : b.price - a.price));
    }
    if (ctx.body?.firstClassifyId)
      list = list.filter((p) => String(p.fcid) === String(ctx.body.firstClassifyId));
    const counts = cartCounts(ctx);
    // This route's list goes under "skuList" instead of the default "data".
    return page(
      list.map((p) => listProduct(ctx, p, counts[p.skuId] ?? 0)),
      ctx.body?.pageIndex,
      ctx.body?.pageSize ?? 20,
      'skuList',
    );
  });

  api.get('app-api/promotion-aggr/promotionErp/getJdPromotionSkuFillInfo', (ctx) => {
    const x = promotionOf(ctx);
    const counts = cartCounts(ctx);
    const goods = promotionGoods(x);
    const inCart = goods.reduce((n, p) => n + (counts[p.skuId] ?? 0), 0);
    // Uses normal prices, and each product in the cart counts with all its pieces. Two pieces at
    // 9.9 make 19.80, which leaves 19.20 to go; four make 39.60 and reach the level.
    const amount = goods.reduce((sum, p) => sum + (counts[p.skuId] ?? 0) * p.price, 0);
    // The level is 39 for each promotion, whatever its promotionStr says.
    const reached = amount >= 39;
    // Fixture promotions answer levelType 0 for an empty cart, 1 below the level and 3 once it is
    // reached, where the catalogue's use 1 and 2 and add a ready-made text.
    if (!catalogue.promotions.includes(x)) {
      return {
        leftPrice: reached ? '0.00' : (39 - amount).toFixed(2),
        currentPrice: amount.toFixed(2),
        cartTotalCount: inCart,
        selectedCount: inCart,
        levelType: inCart === 0 ? 0 : reached ? 3 : 1,
        nextPromotion: reached ? '' : x.promotionStr,
        currentPromotion: reached ? x.promotionStr : '',
      };
    }
    return {
      leftPrice: reached ? '0.00' : (39 - amount).toFixed(2),
      currentPrice: amount.toFixed(2),
      cartTotalCount: inCart,
      selectedCount: inCart,
      levelType: reached ? 2 : 1,
      nextPromotion: reached ? '' : x.promotionStr,
      currentPromotion: reached ? x.promotionStr : '',
      promotionCommonViewStr: reached
        ? `已满足${x.promotionStr}`
        : `再买${(39 - amount).toFixed(2)}元可享${x.promotionStr}`,
    };
  });

  api.get('app-api/promotion-aggr/promotionErp/getJdPromotionDetail', (ctx) => {
    const x = promotionOf(ctx);
    // The Set keeps each first-level category once, in the order its goods first appear. Each fcid
    // must exist among the catalogue's categories, because the name is read without a check.
    const categories = [...new Set(promotionGoods(x).map((p) => p.fcid))].map((id) => ({
      classifyName: catalogue.categories.find((c) => c.id === id).name,
      classifyId: id,
    }));
    return {
      jdPromotionVo: {
        promotionStr: x.promotionStr,
        promotionTimeInterval: '2024.05.01-2030.12.31',
        // The service's own number of the promotion (a fixture's route key may be a text).
        reservedNo: x.number ?? x.reservedNo,
      },
      firstClassifyList: categories,
    };
  });

  api.post('app-api/product-query/buriedPoint/product/detail', clickReport);
  api.post('app-api/product-query/buriedPoint/search', clickReport);

  // The mini-program code picture that share posters draw (not wrapped in the envelope).
  api.get('app-api/wechat/wxa/getwxacode', (ctx) =>
    raw(pictureBytes(`wxacode_${ctx.query.scene ?? ''}.png`), 200, 'image/png'),
  );

  api.post('app-api/product-query/picture/getProductSunCode', (ctx) => ({
    corePic: ctx.img('code.png'),
    backgroundPic: ctx.img('bg.png'),
    scene: ctx.body?.scene ?? null,
  }));
}
