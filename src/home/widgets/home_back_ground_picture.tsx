import { useEffect, useRef } from 'react';
import type { ScrollController } from '../../widgets/back_to_top/scroll_controller';
import { useMyNetworkImage } from '../../widgets/network_image/use_my_network_image';

/**
 * The top picture itself, through the picture cache. The list's offset goes straight to its
 * transform, so scrolling redraws nothing else.
 */
export interface HomeBackGroundPictureProps {
  controller: ScrollController;
  url: string;
  /** CSS length of its top edge. */
  top: string;
}

export function HomeBackGroundPicture({ controller, url, top }: HomeBackGroundPictureProps) {
  const state = useMyNetworkImage(url);
  const picture = useRef<HTMLImageElement>(null);
  const done = state.status === 'done';

  useEffect(() => {
    if (!done) return;
    const follow = () => {
      const offset = Math.max(controller.offset, 0);
      if (picture.current) picture.current.style.transform = `translateY(${-offset}px)`;
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, done]);

  if (state.status !== 'done') return null;
  return (
    <img
      ref={picture}
      src={state.picture.src}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid="home-background"
      style={{ position: 'absolute', left: 0, right: 0, top, width: '100%', display: 'block' }}
    />
  );
}
