import { type ReactNode, useEffect, useRef } from 'react';
import { u } from '../../util/size';
import type { ScrollController } from '../../widgets/back_to_top/scroll_controller';
import { useMyNetworkImage } from '../../widgets/network_image/use_my_network_image';

export interface HomeBackGroundWidgetProps {
  /** The list the picture follows. */
  controller: ScrollController;
  /** The top background picture; none shows the content alone. */
  backgroundImage: string | null;
  /** The page has top tabs (their bar lies over the picture's top). */
  hasTabs: boolean;
  children: ReactNode;
}

/**
 * The configured top picture behind the home page, as wide as the screen. It moves up with the
 * list and stays put while the list is pulled down. The offset goes straight to the picture's
 * transform, so scrolling redraws nothing else.
 */
export function HomeBackGroundWidget({
  controller,
  backgroundImage,
  hasTabs,
  children,
}: HomeBackGroundWidgetProps) {
  const state = useMyNetworkImage(backgroundImage || null);
  const picture = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const follow = () => {
      const offset = Math.max(controller.offset, 0);
      if (picture.current) picture.current.style.transform = `translateY(${-offset}px)`;
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const top = `calc(var(--safe-top, 0px) - ${u(60)} - ${hasTabs ? '0px' : u(44)})`;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {backgroundImage && state.status === 'done' && (
        <img
          ref={picture}
          src={state.picture.src}
          alt=""
          aria-hidden="true"
          draggable={false}
          data-testid="home-background"
          style={{ position: 'absolute', left: 0, right: 0, top, width: '100%', display: 'block' }}
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
