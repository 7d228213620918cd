import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import type { ImageFit } from '../../util/asset_image';
import type { MyNetworkImage, PicturePriority } from '../../util/image_cache';
import { u } from '../../util/size';
import { type NetworkImageState, useMyNetworkImage } from './use_my_network_image';

export interface MyNetworkImageViewProps {
  /** The picture: an address or a source. */
  image: MyNetworkImage | string | null | undefined;
  /** Design pixels; absent: the space given. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; the placeholder when absent. */
  errorWidget?: ReactNode;
  /** Describes the picture; without it the picture is decoration. */
  alt?: string;
  /** Marks where the picture lies on screen (the start of the add-to-cart flight). */
  boxRef?: Ref<HTMLSpanElement>;
  className?: string;
  style?: CSSProperties;
  /** False: loaded at once, wherever it is (pictures that slide in, the screen's first picture). */
  lazy?: boolean;
  /** "high" for the picture the shopper looks at first; "low" when not given. */
  priority?: PicturePriority;
  /** Told once the picture is shown or cannot be had (again for a new address). */
  onSettled?: (status: 'done' | 'failed') => void;
  /**
   * More of the box's style, from what the picture's load has come to (a box of the picture's
   * own proportions: `proportionalBox`).
   */
  boxStyle?: (state: NetworkImageState) => CSSProperties | undefined;
}

/**
 * The element of a picture's box, kept for the near-screen check (none when the picture is
 * not lazy), and handed on to `ref`. Keeping it draws nothing again.
 */
export function usePictureBox<T extends Element>(
  lazy: boolean,
  ref?: Ref<T>,
): [RefObject<T | null> | undefined, (element: T | null) => void] {
  const box = useRef<T | null>(null);
  const attach = useCallback(
    (element: T | null) => {
      box.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  return [lazy ? box : undefined, attach];
}

/**
 * A network picture read through the app's picture cache, shown without a fade; loaded once it
 * comes near the screen unless `lazy` is false.
 */
export function MyNetworkImageView({
  image,
  width,
  height,
  fit = 'cover',
  placeholder = null,
  errorWidget,
  alt,
  boxRef,
  className,
  style,
  lazy = true,
  priority,
  onSettled,
  boxStyle,
}: MyNetworkImageViewProps) {
  const [box, attach] = usePictureBox<HTMLSpanElement>(lazy, boxRef);
  const state = useMyNetworkImage(image, { box, priority: priority ?? 'low' });
  const settled = useRef(onSettled);
  settled.current = onSettled;
  // After the commit: a picture that is done is on the page by then.
  useEffect(() => {
    if (state.status !== 'loading') settled.current?.(state.status);
  }, [state.status]);
  let content: ReactNode;
  if (state.status === 'done') {
    content = (
      <img
        src={state.picture.src}
        alt={alt ?? ''}
        aria-hidden={alt ? undefined : 'true'}
        draggable={false}
        data-url={state.url}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
      />
    );
  } else if (state.status === 'failed') {
    content = errorWidget === undefined ? placeholder : errorWidget;
  } else {
    content = placeholder;
  }
  return (
    <span
      ref={attach}
      className={className}
      data-image-status={state.status}
      style={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width: width === undefined ? '100%' : u(width),
        height: height === undefined ? '100%' : u(height),
        ...boxStyle?.(state),
        ...style,
      }}
    >
      {content}
    </span>
  );
}
