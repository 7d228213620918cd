import { type CSSProperties, type ReactNode, useState } from 'react';
import { Application } from '../../routers/application';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { ColorExtension } from '../../util/color_extension';
import { u } from '../../util/size';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import type { HomeAdFloorEntity, HomeAdFloorItem } from '../model/home_ad_floor_entity';
import { FLOOR_CLICK_IDS, floorPicturesOf, floorTapOf } from '../pages/home_floor_rules';

function onFloorTap(seq: number, item: HomeAdFloorItem): void {
  const { report, follow } = floorTapOf(seq, item);
  if (report) analysisEventWithId(FLOOR_CLICK_IDS[seq]);
  if (!follow) return;
  Application.handleLinkToNative({
    appLink: item.appLink,
    link: item.link,
    type: item.objectType,
    skuId: item.objectId,
  });
}

function Picture({
  seq,
  item,
  fit,
  style,
  lead = false,
}: {
  seq: number;
  item: HomeAdFloorItem;
  fit: 'fill' | 'contain';
  style?: CSSProperties;
  lead?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={item.name ?? '广告'}
      data-testid="home-floor-picture"
      onClick={() => onFloorTap(seq, item)}
      style={{
        display: 'block',
        minWidth: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        ...style,
      }}
    >
      <MyNetworkImageView
        image={item.imgUrl ?? ''}
        fit={fit}
        priority={lead ? 'high' : undefined}
        style={{ width: '100%', height: '100%' }}
      />
    </button>
  );
}

/**
 * The design's usual proportions of a home advert picture across the width (a single-picture
 * floor, the new-customer strip, the one-picture advert module). The documents give no picture
 * sizes: the box keeps these until the picture's own are known.
 */
export const AD_PICTURE_RATIO = '355 / 120';

/**
 * An advert picture across the width, its height following its proportions: the usual ones
 * until the picture has loaded, then its own, set on the box in the load's own task (no frame
 * shows it stretched); a picture of the usual proportions moves nothing. A picture that cannot
 * be had, or none, leaves no box.
 */
export function AdPicture({
  src,
  alt = '',
  usual = AD_PICTURE_RATIO,
  fit = 'contain',
  lead = false,
}: {
  src: string | null | undefined;
  alt?: string;
  usual?: string;
  fit?: 'contain' | 'fill';
  /** The first screen's largest picture: asked for at high priority. */
  lead?: boolean;
}) {
  const [own, setOwn] = useState<{ src: string; ratio: string | null } | null>(null);
  if (!src) return null;
  const known = own?.src === src ? own : null;
  if (known && known.ratio === null) return null;
  return (
    <span
      data-testid="ad-picture"
      style={{ display: 'block', width: '100%', aspectRatio: known?.ratio ?? usual, overflow: 'hidden' }}
    >
      <img
        src={src}
        alt={alt}
        fetchPriority={lead ? 'high' : undefined}
        onLoad={(e) => {
          const img = e.currentTarget;
          if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) return;
          const ratio = `${img.naturalWidth} / ${img.naturalHeight}`;
          if (img.parentElement) img.parentElement.style.aspectRatio = ratio;
          setOwn({ src, ratio });
        }}
        onError={() => setOwn({ src, ratio: null })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
      />
    </span>
  );
}

/** A floor's first picture across the width, its height following its proportions. */
function SinglePicture({ seq, item, lead }: { seq: number; item: HomeAdFloorItem; lead: boolean }) {
  return (
    <button
      type="button"
      aria-label={item.name ?? '广告'}
      data-testid="home-floor-picture"
      onClick={() => onFloorTap(seq, item)}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
      }}
    >
      <AdPicture src={item.imgUrl} lead={lead} />
    </button>
  );
}

/** Equal cells in one row of the given width : height ratio. */
function FlexRow({
  seq,
  pictures,
  ratio,
  lead,
}: {
  seq: number;
  pictures: HomeAdFloorItem[];
  ratio: string;
  lead: boolean;
}) {
  return (
    <div style={{ display: 'flex', aspectRatio: ratio }}>
      {pictures.map((item, i) => (
        <Picture
          key={i}
          seq={seq}
          item={item}
          fit="fill"
          lead={lead}
          style={{ flex: 1, height: '100%', marginRight: u(5) }}
        />
      ))}
    </div>
  );
}

/**
 * One advertising floor, laid out by its `seq` with the pictures it takes; an unknown floor or
 * a picture count that does not fit it gives nothing. `pageColour` is the colour of floors 1–4.
 * The `lead` floor (the first) has the first screen's largest pictures, asked for at high priority.
 */
export function HomeFloor({
  floor,
  pageColour,
  lead = false,
}: {
  floor: HomeAdFloorEntity;
  pageColour: string | null;
  lead?: boolean;
}): ReactNode {
  const pictures = floorPicturesOf(floor);
  const seq = floor.seq ?? 0;
  if (pictures.length === 0) return null;
  const page = ColorExtension.toColor(pageColour)?.css;
  const own = ColorExtension.toColor(floor.color)?.css;
  let body: ReactNode;
  switch (seq) {
    case 1:
      body = (
        <div style={{ paddingTop: u(5) }}>
          <div style={{ background: page }}>
            <SinglePicture seq={seq} item={pictures[0]} lead={lead} />
          </div>
        </div>
      );
      break;
    case 2:
      body = (
        <div style={{ background: page, padding: `0 ${u(2)} 0 ${u(7)}` }}>
          <FlexRow seq={seq} pictures={pictures} ratio="348 / 117" lead={lead} />
        </div>
      );
      break;
    case 3:
      body = (
        <div style={{ background: page, padding: `${u(10)} 0`, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label={pictures[0].name ?? '广告'}
            data-testid="home-floor-picture"
            onClick={() => onFloorTap(seq, pictures[0])}
            style={{ padding: 0, border: 'none', background: 'transparent', height: u(22) }}
          >
            {pictures[0].imgUrl ? (
              <img
                src={pictures[0].imgUrl}
                alt=""
                fetchPriority={lead ? 'high' : undefined}
                style={{ height: '100%', width: 'auto' }}
              />
            ) : null}
          </button>
        </div>
      );
      break;
    case 4:
      body = (
        <div style={{ paddingBottom: u(10) }}>
          <div
            style={{
              background: page,
              padding: `0 ${u(2)} 0 ${u(7)}`,
              borderRadius: `0 0 ${u(6)} ${u(6)}`,
            }}
          >
            <FlexRow seq={seq} pictures={pictures} ratio="348 / 143" lead={lead} />
          </div>
        </div>
      );
      break;
    case 5:
      body = (
        <div style={{ padding: `${u(5)} 0` }}>
          <div style={{ background: own }}>
            <SinglePicture seq={seq} item={pictures[0]} lead={lead} />
          </div>
        </div>
      );
      break;
    case 6:
      body = (
        <div style={{ paddingBottom: u(10) }}>
          <div
            style={{
              background: own,
              borderRadius: u(6),
              padding: u(7),
              display: 'flex',
              gap: u(5),
              aspectRatio: undefined,
            }}
          >
            <Picture seq={seq} lead={lead} item={pictures[0]} fit="contain" style={{ flex: 1 }} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: u(5) }}>
              <Picture
                seq={seq}
                lead={lead}
                item={pictures[1]}
                fit="contain"
                style={{ aspectRatio: '174 / 73' }}
              />
              <Picture
                seq={seq}
                lead={lead}
                item={pictures[2]}
                fit="contain"
                style={{ aspectRatio: '174 / 73' }}
              />
            </div>
          </div>
        </div>
      );
      break;
    case 7:
      body = (
        <div style={{ display: 'flex', gap: u(9), aspectRatio: '348 / 43' }}>
          <Picture seq={seq} lead={lead} item={pictures[0]} fit="fill" style={{ flex: 9 }} />
          <Picture seq={seq} lead={lead} item={pictures[1]} fit="fill" style={{ flex: 5 }} />
        </div>
      );
      break;
    case 8:
      body = (
        <div style={{ paddingBottom: u(10) }}>
          <div style={{ display: 'flex', gap: u(9), aspectRatio: '58 / 21' }}>
            <div style={{ flex: 9, display: 'flex', gap: u(5) }}>
              <Picture seq={seq} lead={lead} item={pictures[0]} fit="contain" style={{ flex: 1 }} />
              <Picture seq={seq} lead={lead} item={pictures[1]} fit="contain" style={{ flex: 1 }} />
            </div>
            <Picture seq={seq} lead={lead} item={pictures[2]} fit="contain" style={{ flex: 5 }} />
          </div>
        </div>
      );
      break;
    default:
      return null;
  }
  return (
    <div data-testid="home-floor" data-seq={seq}>
      {body}
    </div>
  );
}

/**
 * About how high each floor is drawn, in design units (its pictures' boxes and its spaces, at
 * the 355 of a floor's width), for the floors not drawn yet.
 */
const FLOOR_HEIGHTS: Record<number, number> = {
  1: 125,
  2: 116,
  3: 42,
  4: 152,
  5: 130,
  6: 170,
  7: 44,
  8: 139,
};

/** The height a floor is given before it is drawn (`NearScreen`'s estimate). */
export function floorHeightEstimate(floor: HomeAdFloorEntity): string {
  const pictures = floorPicturesOf(floor);
  return u(pictures.length === 0 ? 0 : (FLOOR_HEIGHTS[floor.seq ?? 0] ?? 0));
}

/** The floor views of the home document, by their `seq`. */
export const HomeFloorFactory = {
  createFloor(floor: HomeAdFloorEntity, pageColour: string | null, lead = false): ReactNode {
    return <HomeFloor floor={floor} pageColour={pageColour} lead={lead} />;
  },
};
