import type { ReactNode } from 'react';
import { Application } from '../../routers/application';
import { analysisHomeBannerEventWithIndex } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { ColorExtension } from '../../util/color_extension';
import { afterNextPaint, markHomeContentShown } from '../../util/start_signals';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { HomeBannerFirst } from '../widgets/home_banner_first';
import { HomeBannerBackgroundWidget } from '../widgets/home_banner_frame';
import { useHeaderBackground } from './home_header_colour';
import { useLaterParts } from './home_later_parts';

/** The header-coloured backdrop: a colour change redraws it, not the carousel it holds. */
function BannerBackdrop({ provider, children }: { provider: HomeDataProvider; children: ReactNode }) {
  return (
    <HomeBannerBackgroundWidget color={useHeaderBackground(provider)}>{children}</HomeBannerBackgroundWidget>
  );
}

/**
 * The home content is on screen once the frame with the first banner picture is painted: a
 * picture already in memory at the page's first draw settles before that frame, and what waits
 * for the content (code, requests) would otherwise hold the frame back.
 */
function showsFirstBanner(): void {
  void afterNextPaint().then(markHomeContentShown);
}

/**
 * The banner carousel over the header-coloured backdrop; a shown banner gives the header its
 * colour. Until the carousel's code is here the first banner stands alone in its place; that
 * picture shown, the home content is (the carousel's code and what waited for it come then).
 */
export function BannerSection({ provider }: { provider: HomeDataProvider }) {
  const parts = useLaterParts();
  if (provider.bannerImages.length === 0) return null;
  const banners = provider.homePageDataEntity?.bannerList ?? [];
  const onTap = (i: number) => {
    const b = banners[i];
    if (!b) return;
    BuriedPoint.event('Home_banner_click', {
      banner_name: b.name,
      item_type: 'banner_id',
      item: b.id === null ? null : String(b.id),
      click_url: b.appLink,
    });
    Application.handleLinkToNative({
      appLink: b.appLink,
      link: b.link,
      webTitle: b.name,
      type: b.objectType,
      skuId: b.objectId === null ? null : String(b.objectId),
    });
  };
  return (
    <div ref={BuriedPoint.homeWidgetKey('banner').ref}>
      <BannerBackdrop provider={provider}>
        {parts ? (
          <parts.HomeBanner
            key={provider.bannerKey ?? 0}
            imagePaths={provider.bannerImages}
            imageNames={banners.map((b) => b.name)}
            onIndexChanged={(i) =>
              provider.changeTopBackgroundColor(ColorExtension.toColor(banners[i]?.color))
            }
            onTap={onTap}
          />
        ) : (
          <HomeBannerFirst
            imagePath={provider.bannerImages[0] ?? ''}
            imageName={banners[0]?.name}
            onTap={() => {
              analysisHomeBannerEventWithIndex(0);
              onTap(0);
            }}
            onSettled={showsFirstBanner}
          />
        )}
      </BannerBackdrop>
    </div>
  );
}
