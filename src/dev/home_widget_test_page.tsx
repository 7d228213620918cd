/*
 * Builds a list of component records as JSON text, reads it back, and draws the records whose name
 * is `HOT`. Going through text gives the records the shape they would have after a server answer,
 * with absent fields really absent. `sampleComponentsText` is exported and takes the picture
 * address prefix as a parameter, so a caller can have the same records with other pictures. Each
 * drawn record has its `config` and `data` turned into text by `asText` before the widget gets
 * them.
 */
import { useMemo } from 'react';
import { GoodsActivityStyleHotWidget } from '../home/widgets/goods_activity/goods_activity_style_hot_widget';
import { decodeJson, encodeJson, isJsonMap, type JsonValue } from '../util/json';
import { Settings } from '../util/settings';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { PageFrame } from '../widgets/page_frame';

/**
 * The home components as the server configures them, on sample records, for development builds
 * and browser tests only. Of the records, the page draws the goods-activity rows.
 */

const HOT = 'goods_activity_style_hot';

/** The sample records, as the server would send them; pictures from the service's picture server. */
export function sampleComponentsText(pictures: string = Settings.imageFileServer): string {
  const pic = (name: string) => `${pictures}${name}`;
  // The `data` key is left out altogether when no value is given. `hot(1, …, 'A100')` carries
  // `data: 'A100'`, while `hot(2, …)` has no such key and reaches the widget as null.
  const hot = (type: number, background: string, data?: string) => ({
    name: HOT,
    config: { type, background, icon: pic(`component_icon_${type}.png`), countdown: true, title: '' },
    ...(data === undefined ? {} : { data }),
  });
  const kill = (type: number) => ({
    name: 'goods_activity_style_kill',
    config: {
      type,
      background: pic('component_kill_bg.png'),
      icon: pic('component_kill_icon.png'),
      title: '限时秒杀',
    },
  });
  // The keys are built from the prefix: `side('left', 1)` gives `left_type: 1`, `left_background`
  // and so on.
  const side = (prefix: 'left' | 'right', type: number) => ({
    [`${prefix}_type`]: type,
    [`${prefix}_background`]: pic(`component_${prefix}_bg.png`),
    [`${prefix}_icon`]: pic(`component_${prefix}_icon.png`),
    [`${prefix}_title`]: prefix === 'left' ? '精选好物' : '热卖爆款',
    [`${prefix}_title_color`]: Colors.textDark,
    [`${prefix}_sale_bg_color`]: Colors.priceRed,
    [`${prefix}_countdown`]: true,
  });
  // The two sides can be spread into one object because their prefixes keep the keys apart.
  // `double(1, 2)` gets the activity numbers A100 and A200.
  const double = (left: number, right: number) => ({
    name: 'goods_activity_style_double',
    config: { ...side('left', left), ...side('right', right) },
    data: { left_activity_no: `A${left}00`, right_activity_no: `A${right}00` },
  });
  const adItem = (tag: string) => ({
    tag,
    thumb: pic(`component_ad_${tag}.png`),
    sku_id: '101',
    app_link: '/memberCoupons',
    mini_link: '/packages/vipCenter/pages/coupon/index',
  });
  // Fifteen records: five hot, five kill, two double, one presale and two advertising ones. The
  // page draws the first five; the others are there for callers that read the text.
  return JSON.stringify([
    hot(1, pic('component_hot_bg.png'), 'A100'),
    hot(2, pic('component_hot_bg.png')),
    hot(3, pic('component_presale_bg.png')),
    hot(4, ''),
    hot(5, pic('component_hot_bg.png')),
    ...[1, 2, 3, 4, 5].map(kill),
    double(1, 2),
    double(3, 4),
    {
      name: 'goods_activity_style_prsale',
      config: {
        type: '5',
        background: pic('component_presale_bg.png'),
        icon: pic('component_presale_icon.png'),
        sale_bg_color: Colors.priceRed,
      },
    },
    { name: 'ad_style_single', config: {}, data: [adItem('single')] },
    { name: 'ad_style_multiple', config: {}, data: [adItem('first'), adItem('second')] },
  ]);
}

/** A record's value as the component takes it: a text as it stands, anything else as JSON text. */
function asText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  // Encoding a text again would wrap it in quotes: 'A100' must stay A100, not become "A100" with
  // the quotes inside the value.
  return typeof value === 'string' ? value : encodeJson(value);
}

export default function HomeWidgetTestPage() {
  // Parsed once for each mount, as the records do not change; this also makes the list index a
  // stable key below.
  const records = useMemo(() => {
    const list = decodeJson(sampleComponentsText());
    // A value that is not an array gives an empty page, and entries that are not maps are dropped,
    // so reading `record.name` below is sound.
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }, []);
  return (
    <PageFrame title="首页组件测试页面" background={Colors.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.divider }}>
        <div style={{ margin: u(10) }}>
          {records.map((record, i) =>
            record.name === HOT ? (
              <div key={i} style={{ marginBottom: u(10) }}>
                <GoodsActivityStyleHotWidget config={asText(record.config)} data={asText(record.data)} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </PageFrame>
  );
}
