/*
 * Shows a poster drawn from fixed sample values, with a button that draws it again. A tap on the
 * button runs `buildBody`, which awaits the PNG bytes from `samplePoster`, wraps them in an object
 * URL and puts an image with that URL in the `body` state. Until the first poster arrives, `body`
 * holds the turning ring. The URL on show is also kept in a ref, so that the next poster or the
 * unmount can release it.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBasePage } from '../common/base_page';
import { Settings } from '../util/settings';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { PageFrame } from '../widgets/page_frame';

/**
 * The product poster drawn for a sample product, for development builds and browser tests only.
 */

export const SAMPLE_POSTER = {
  productImagePath: `${Settings.imageFileServer}example_mango.png`,
  title: '南小台农芒果 优选果1kg装 80g-130g单果 新到货【散】',
  detail: '1个（约2.2-2.5kg）',
  price: '5.80元',
  originPrice: '8.8元',
  pixelRatio: 2,
} as const;

/** Draws the sample poster; the drawing code is loaded on demand. */
async function samplePoster(): Promise<Uint8Array> {
  const { GenerateShareImage } = await import('../util/generate_share_image/generate_share_image');
  const poster = new GenerateShareImage();
  poster.productImagePath = SAMPLE_POSTER.productImagePath;
  poster.qrCodeImagePath = null;
  poster.title = SAMPLE_POSTER.title;
  poster.detail = SAMPLE_POSTER.detail;
  poster.price = SAMPLE_POSTER.price;
  poster.originPrice = SAMPLE_POSTER.originPrice;
  poster.pixelRatio = SAMPLE_POSTER.pixelRatio;
  return poster.capturePng();
}

/**
 * The ring has radius 15, so its outline is about 94 units long (2 × 3.14 × 15). The dash pattern
 * of 70 drawn and 30 empty adds up to 100, more than one turn, so a single arc with a single gap
 * shows. The rotation is about 18 18, the centre of the view box; another centre would make the
 * ring wobble.
 */
function Progress() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg role="progressbar" aria-label="加载中" width={u(36)} height={u(36)} viewBox="0 0 36 36">
        <circle
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke={Colors.brand}
          strokeWidth="4"
          strokeDasharray="70 30"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

export default function ExamplePage() {
  const page = useBasePage();
  const [body, setBody] = useState<ReactNode>(() => <Progress />);
  // A ref and not state: the unmount cleanup below is made once, on the first render, and would
  // see only that render's state value.
  const shownUrl = useRef<string | null>(null);

  useEffect(
    () => () => {
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
    },
    [],
  );

  // The failure handler is the second argument of `then`, so it covers a failed import or drawing,
  // but not an error thrown while the finished poster is being shown.
  const buildBody = () => {
    samplePoster().then(
      (bytes) =>
        page.ifMounted(() => {
          // The URL is made inside the callback, so when the callback is not run no URL is left
          // behind without an owner.
          const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
          // An object URL keeps its blob in memory until it is revoked, so the previous one is
          // released before the ref is overwritten. For the first poster the ref is null and there
          // is nothing to release.
          if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
          shownUrl.current = url;
          setBody(
            <img
              src={url}
              alt="海报"
              data-testid="example-poster"
              style={{ display: 'block', width: '100%' }}
            />,
          );
        }),
      // Nothing changes on the page: the indicator or the last poster stays.
      (e) => console.warn('the sample poster could not be drawn', e),
    );
  };

  return (
    <PageFrame title="Example" background={Colors.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
      <button
        type="button"
        aria-label="生成海报"
        onClick={buildBody}
        style={{
          position: 'absolute',
          right: u(16),
          bottom: u(16),
          width: u(56),
          height: u(56),
          borderRadius: '50%',
          border: 'none',
          background: Colors.brand,
          color: Colors.white,
          fontSize: u(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 2px 6px ${Colors.shadow}`,
        }}
      >
        <PictureOutline />
      </button>
    </PageFrame>
  );
}
