/*
 * Lays out the launch guide's three pages, which hold no state of their own. The guide's pager
 * mounts a page when it is shown or swiped towards and drops it after the swipe settles, so page
 * one's animation widgets start anew when it returns. Picture names and the start action come in
 * as props from the guide.
 */
import '../guide_page_assets';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '../../util/asset_image';
import { assetUrl } from '../../util/first_screen_assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { KelmoraIpPositionAnimateWidget, VegetableAnimateWidget } from './guide_animations';

/**
 * Only the height is fixed: the width follows the image's proportions, and `flex: 'none'` keeps a
 * short column from squeezing it.
 */
function TextImage({ name, above, below = 0 }: { name: string; above: number; below?: number }) {
  return (
    <LoadAssetImage
      name={name}
      height={83}
      style={{ flex: 'none', marginTop: u(above), marginBottom: u(below), width: 'auto' }}
    />
  );
}

/**
 * `as const` keeps `'column'` a literal type; widened to `string`, it would not be accepted as a
 * `flexDirection` style.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
} as const;

/** Page one: the mascot springing into place and the vegetables rising from the basket. */
export function GuidePageOne(): ReactNode {
  // Later siblings paint over earlier ones, so the basket must stay last: it starts at 195, 55
  // below the top of the vegetables' box (140), and covers what lies behind it.
  return (
    <div style={column} data-testid="guide-page-one">
      <TextImage name="guide/guide_one_text" above={80} below={80} />
      <div style={{ position: 'relative', width: u(280), flex: 'none' }}>
        <LoadAssetImage name="guide/guide_one_bg" width={280} />
        <div style={{ position: 'absolute', left: 0, top: u(100) }}>
          <KelmoraIpPositionAnimateWidget />
        </div>
        <div style={{ position: 'absolute', left: u(60), top: u(140), right: 0, bottom: 0 }}>
          <VegetableAnimateWidget />
        </div>
        <LoadAssetImage
          name="guide/guide_one_basket"
          width={280}
          style={{ position: 'absolute', left: 0, top: u(195) }}
        />
      </div>
    </div>
  );
}

/** Page two: its text and its picture. */
export function GuidePageTwo({ image }: { image: string }): ReactNode {
  // `image` is a bare name: "02y" becomes `guide/02y`, asked for as webp. `draggable={false}`
  // stops the browser's own image drag from interrupting a swipe.
  return (
    <div style={column} data-testid="guide-page-two">
      <TextImage name="guide/guide_two_text" above={80} />
      <img
        src={assetUrl(`guide/${image}`, 'webp')}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ display: 'block', width: u(300) }}
      />
    </div>
  );
}

/** Page three: its text, its picture and the start button. */
export function GuidePageThree({ image, onStart }: { image: string; onStart: () => void }): ReactNode {
  // The full height lets the inner `flex: 1` box take what the text leaves. A tap still reaches
  // the button because the pager captures the pointer only after 8 px of movement.
  return (
    <div style={{ ...column, height: '100%' }} data-testid="guide-page-three">
      <TextImage name="guide/guide_three_text" above={80} below={40} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={assetUrl(`guide/${image}`, 'webp')}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ display: 'block', width: u(280) }}
        />
        <button
          type="button"
          onClick={onStart}
          style={{
            width: u(220),
            height: u(90),
            border: 'none',
            padding: 0,
            background: `url("${assetUrl('guide/guide_button')}") center / 100% 100% no-repeat`,
            color: Colors.white,
            fontSize: u(20),
            fontWeight: 500,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          立即体验
        </button>
      </div>
    </div>
  );
}
