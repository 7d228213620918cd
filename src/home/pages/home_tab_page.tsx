import { type ComponentType, useEffect, useState } from 'react';
import { BRAND_GREEN } from '../../util/color_extension';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { whenMainPageShown, whenSavedStateRead } from '../../util/start_signals';
import { Colors, TextSize } from '../../util/theme';
import { BaseAppBar } from '../../widgets/base_app_bar';
import { HomeDeliveryStrip } from '../widgets/home_delivery_strip';

/**
 * What the home tab shows in the main page's first frame: the header with the chosen store and
 * the strip as the page starts (the position not yet asked for). The home page itself, with
 * its data, list and gestures, comes once the main page is on screen, so the start carries
 * none of it; a page whose chunk cannot be had (no network) leaves this frame in place.
 */
function HomeStartFrame() {
  return (
    <div
      data-testid="home-start-frame"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <BaseAppBar backgroundColor={BRAND_GREEN.css}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${u(15)}` }}>
          <span style={{ color: Colors.white, fontSize: u(TextSize.title), fontWeight: 600 }}>
            {Constant.getStoreEntity()?.name ?? ''}
          </span>
        </div>
      </BaseAppBar>
      <div style={{ flex: 1, minHeight: 0 }} />
      <HomeDeliveryStrip
        hasLocationPermission={false}
        isInDeliveryRange={false}
        onOpenSettings={() => {}}
        onChangeAddress={() => {}}
      />
    </div>
  );
}

/**
 * The home page's code as one set: the page and its header parts, asked for together rather
 * than one after the one that imports it. What comes below the first banner follows once that
 * picture is in (home_later_parts.ts).
 */
function loadHomePageCode(): Promise<{ default: ComponentType }> {
  const page = import('./home_page');
  // Only the page itself is needed to draw: the header shows its parts when they are in.
  import('./home_header_parts').catch(() => undefined);
  return page;
}

// Run as soon as the saved state is read (with the home document, see main.tsx), or at the
// latest once the main page is on screen; index.html has the browser fetch it with the entry.
const homePageCode = Promise.race([whenSavedStateRead(), whenMainPageShown()]).then(loadHomePageCode);

/** The home page once its code is here (or the start frame, when it cannot be had). */
let homePage: ComponentType | null = null;
const homePageShown = homePageCode.then(
  (m) => {
    homePage = m.default;
  },
  (e: unknown) => {
    console.warn('the home page did not load', e);
    homePage = HomeStartFrame;
  },
);

/**
 * The home tab of the main page: the start frame until the home page's code is here, then the
 * page, drawn in the turn its code comes. (A suspended page shown by React's fallback would be
 * held back until 300 ms after the fallback showed, however soon its code came.)
 */
export default function HomeTabPage() {
  const [Page, setPage] = useState<ComponentType | null>(() => homePage);
  useEffect(() => {
    if (Page) return;
    let live = true;
    void homePageShown.then(() => {
      if (live) setPage(() => homePage);
    });
    return () => {
      live = false;
    };
  }, [Page]);
  return Page ? <Page /> : <HomeStartFrame />;
}
