import { useEffect, useState } from 'react';
import type { TabItemDetail } from '../../home/model/tab_item_entity';
import { eventBus, HomeBackTopStateEvent, HomeBackToTopEvent } from '../../util/event_bus';
import { u } from '../../util/size';
import { TabImage } from './tab_image';

/**
 * The home tab's selected icon: the home picture, or a back-to-top arrow while the home list is
 * away from its top. A tap on the arrow sends the home list back to the top; a tap on the home
 * picture does nothing (it never reaches the tab bar).
 */
export function IndexTabHome({ tab }: { tab: TabItemDetail }) {
  const [position, setPosition] = useState<0 | 1>(0);

  useEffect(() => {
    const subscription = eventBus.on(HomeBackTopStateEvent).listen((event) => {
      if (event.awayFromTop === true) setPosition(1);
      else if (event.awayFromTop === false) setPosition(0);
    });
    return () => subscription.cancel();
  }, []);

  // The built-in pictures stand in only when both roles have one.
  const withFallback = !!tab.appLocalSelectedImg && !!tab.appLocalSlidImg;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={true}
      aria-label={position === 1 ? '回到顶部' : (tab.shownTitle ?? '')}
      data-home-icon={position === 1 ? 'arrow' : 'home'}
      onClick={() => {
        if (position === 1) eventBus.fire(new HomeBackToTopEvent());
      }}
      style={{
        position: 'relative',
        display: 'block',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        width: u(36),
        height: u(36),
        marginTop: u(5),
      }}
    >
      <TabImage
        remote={tab.appDefaultImg}
        local={tab.appLocalDefaultImg}
        size={u(36)}
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '200%',
            transform: position === 1 ? 'translateY(-50%)' : 'none',
            transition: 'transform 300ms ease',
          }}
        >
          <TabImage
            remote={tab.appSelectedImg}
            local={withFallback ? tab.appLocalSelectedImg : null}
            size={u(10)}
            fallbackSize={u(22)}
            style={{ height: '50%' }}
          />
          <TabImage
            remote={tab.appSlidImg}
            local={withFallback ? tab.appLocalSlidImg : null}
            size={u(10)}
            fallbackSize={u(22)}
            style={{ height: '50%' }}
          />
        </span>
      </span>
    </button>
  );
}
