import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ImageFit } from '../../util/asset_image';
import { assetUrl } from '../../util/first_screen_assets';
import type { DecodedPicture, MyNetworkImage, PicturePriority } from '../../util/image_cache';
import { u } from '../../util/size';
import { usePictureBox } from './my_network_image_view';
import { useMyNetworkImage } from './use_my_network_image';

/** The fade: the placeholder leaves first, then the picture comes in. */
export const FADE_OUT_MS = 300;
export const FADE_IN_MS = 700;
const FADE_OUT_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';
const FADE_IN_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';

export interface MyFadeInImageProps {
  /** The placeholder picture of the app: "assets/images/index/x.png" or "index/x". */
  placeholder: string;
  /** The network picture to fade in. */
  image: MyNetworkImage | string | null | undefined;
  /** Design pixels; absent: the space given. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** False: loaded at once, wherever it is. */
  lazy?: boolean;
  priority?: PicturePriority;
}

/** The address of an app picture given by its full asset path or its short name. */
export function placeholderUrl(path: string): string {
  const m = /^(?:assets\/images\/)?(.+?)(?:\.(png|svg|jpe?g|gif|webp))?$/.exec(path);
  if (!m) return assetUrl(path);
  return assetUrl(m[1], m[2] ?? 'png');
}

type Phase = 'waiting' | 'fading' | 'shown';

/**
 * A network picture that fades in over an app picture. A picture already in memory is shown at
 * once without a fade; one that arrives later fades the placeholder out in 300 ms, then itself in
 * over 700 ms. When another address is given later, the picture on screen stays until the new
 * one is there, which then replaces it without a fade.
 */
export function MyFadeInImage({
  placeholder,
  image,
  width,
  height,
  fit,
  lazy = true,
  priority,
}: MyFadeInImageProps) {
  const [box, attach] = usePictureBox<HTMLSpanElement>(lazy);
  const state = useMyNetworkImage(image, { box, priority: priority ?? 'low' });
  const [phase, setPhase] = useState<Phase>(() => (state.status === 'done' ? 'shown' : 'waiting'));
  const last = useRef<DecodedPicture | null>(null);
  if (state.status === 'done') last.current = state.picture;
  const picture = last.current;

  const placeholderEl = useRef<HTMLImageElement>(null);
  const pictureEl = useRef<HTMLImageElement>(null);

  const arrived = phase === 'waiting' && picture !== null;
  useLayoutEffect(() => {
    if (!arrived) return;
    setPhase('fading');
    // Web Animations time both halves from one start, whatever the page's timers do.
    if (typeof placeholderEl.current?.animate === 'function') {
      placeholderEl.current.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: FADE_OUT_MS,
        easing: FADE_OUT_CURVE,
        fill: 'forwards',
      });
    }
    if (typeof pictureEl.current?.animate === 'function') {
      pictureEl.current.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: FADE_IN_MS,
        delay: FADE_OUT_MS,
        easing: FADE_IN_CURVE,
        fill: 'backwards',
      });
    }
  }, [arrived]);

  useEffect(() => {
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setPhase('shown'), FADE_OUT_MS + FADE_IN_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const layer = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: 'center',
  } as const;
  const animates = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

  return (
    <span
      ref={attach}
      role="img"
      // One image node for both layers, and no words for it: the picture is an advert or decoration.
      // biome-ignore lint/a11y/useValidAriaValues: an empty label is meant
      aria-label=""
      style={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width: width === undefined ? '100%' : u(width),
        height: height === undefined ? '100%' : u(height),
      }}
    >
      {picture && (
        <img
          ref={pictureEl}
          src={picture.src}
          alt=""
          aria-hidden="true"
          draggable={false}
          data-testid="fade-in-picture"
          style={{ ...layer, opacity: phase === 'waiting' || (phase === 'fading' && !animates) ? 0 : 1 }}
        />
      )}
      {phase !== 'shown' && (
        <img
          ref={placeholderEl}
          src={placeholderUrl(placeholder)}
          alt=""
          aria-hidden="true"
          draggable={false}
          data-testid="fade-in-placeholder"
          style={{ ...layer, opacity: phase === 'fading' && !animates ? 0 : 1 }}
        />
      )}
    </span>
  );
}

/** The fade-in picture with an app picture as placeholder; `width`, `height` and `fit` apply to both. */
MyFadeInImage.assetNetwork = (props: MyFadeInImageProps): ReactElement => <MyFadeInImage {...props} />;
