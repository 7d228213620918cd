import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { u } from '../../util/size';
import type { ScrollController } from '../../widgets/back_to_top/scroll_controller';
import type { HomeBackGroundPictureProps } from './home_back_ground_picture';

// The picture cache comes with the first configured picture, not with the start; a chunk that
// cannot be had (no network) shows no picture.
const HomeBackGroundPicture = lazy(
  (): Promise<{ default: ComponentType<HomeBackGroundPictureProps> }> =>
    import('./home_back_ground_picture').then(
      (m) => ({ default: m.HomeBackGroundPicture }),
      () => ({ default: () => null }),
    ),
);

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
 * list and stays put while the list is pulled down.
 */
export function HomeBackGroundWidget({
  controller,
  backgroundImage,
  hasTabs,
  children,
}: HomeBackGroundWidgetProps) {
  const top = `calc(var(--safe-top, 0px) - ${u(60)} - ${hasTabs ? '0px' : u(44)})`;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {backgroundImage ? (
        <Suspense fallback={null}>
          <HomeBackGroundPicture controller={controller} url={backgroundImage} top={top} />
        </Suspense>
      ) : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
