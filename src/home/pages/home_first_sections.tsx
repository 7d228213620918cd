// The sections of the home list that its first screen shows under the banner and that draw from
// what the first answers hold: the new-customer strip and the advertising floors. They come with
// the home page's own code and draw with the banner, so that the floors' pictures (the largest of
// the first screen) are asked for as soon as the home document is in, not after the code of the
// sections further down.
import { memo } from 'react';
import { Application } from '../../routers/application';
import { generateWebPath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { CheckNewUserEvent, eventBus } from '../../util/event_bus';
import { u } from '../../util/size';
import { NearScreen } from '../../widgets/near_screen';
import type { HomeNewUserActivityEntity } from '../model/home_new_user_activity_entity';
import type { HomePageDataEntity } from '../model/home_page_data_entity';
import { AdPicture, floorHeightEstimate, HomeFloorFactory } from '../widgets/home_floor_factory';
import { pageFloorColourOf } from './home_floor_rules';

/** The new-customer strip: a login first; the offer's page only for a new customer. */
export const NewUserSection = memo(function NewUserSection({
  offer,
}: {
  offer: HomeNewUserActivityEntity | null;
}) {
  if (!offer?.markets || offer.markets.length === 0) return null;
  return (
    <button
      type="button"
      ref={BuriedPoint.homeWidgetKey('new_user_activity').ref}
      data-testid="home-new-user"
      onClick={() => {
        analysisEventWithId('1_freshonly_click');
        if (Constant.getToken() === '') {
          void Application.navigateTo('/login')
            .catch(() => undefined)
            .then(() => eventBus.fire(new CheckNewUserEvent()));
          return;
        }
        if (Constant.currentUser?.newUser !== true) return;
        BuriedPoint.event('Home_freshonly_click');
        Application.openLink(generateWebPath(offer.appPageUrl ?? ''));
      }}
      style={{
        display: 'block',
        width: '100%',
        padding: `0 ${u(8)}`,
        border: 'none',
        background: 'transparent',
      }}
    >
      <AdPicture src={offer.homeImgUrl} alt="新人专享" />
    </button>
  );
});

/** The floors drawn with the page; the others are drawn as they come near the screen. */
const FIRST_FLOORS = 6;

/**
 * The advertising floors in server order; floors 1 to 4 share the colour of floor 4. A long
 * list of floors costs what the floors near the screen cost: the others wait in boxes of about
 * their height. Drawn from the home document alone: another change of the page leaves them as
 * drawn.
 */
export const AdFloorSection = memo(function AdFloorSection({
  document,
}: {
  document: HomePageDataEntity | null;
}) {
  const floors = document?.adList;
  if (!floors) return null;
  const colour = pageFloorColourOf(document);
  return (
    <div data-testid="home-floors">
      {floors.map((floor, i) => (
        <NearScreen key={i} estimate={floorHeightEstimate(floor)} eager={i < FIRST_FLOORS}>
          <div
            // One key marks one element: the first floor stands for them all.
            ref={i === 0 ? BuriedPoint.homeWidgetKey('ad_floor').ref : undefined}
            style={{ padding: `0 ${u(10)}` }}
          >
            {HomeFloorFactory.createFloor(floor, colour, i === 0)}
          </div>
        </NearScreen>
      ))}
    </div>
  );
});
