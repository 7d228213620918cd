/*
 * Draws a map above a list of places and passes what the user does on either to a
 * `MapChooseAddressProvider`, whose places, selected row and `searchListHidden` decide what is
 * shown. Map creation, map moves, the relocate button and a submitted keyword all go to that
 * model. A tapped row goes through `tapPlace`, and its outcome either pops the route with the
 * place or opens another link instead. Only the keyword being typed and the map's first centre are
 * kept in the page itself.
 */
import { useState } from 'react';
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { MapView } from '../../util/platform/map/map_view';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame } from '../../widgets/page_frame';
import type { TradovaPoiEntity } from '../model/tradova_poi_entity';
import {
  type MapChooseAddressPageType,
  MapChooseAddressProvider,
} from '../provider/map_choose_address_provider';

/**
 * Cuts a text after two lines with an ellipsis. The line clamp needs the `-webkit-box` display,
 * the vertical orientation and the hidden overflow together; without one of them the text runs on.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The whole row is one button, so a tap on the icon, title or address counts the same. A missing
 * title or address is drawn as empty text. The dividing line belongs to the text column and so
 * starts to the right of the icon.
 */
function PoiItem({
  poi,
  selected,
  onPressed,
}: {
  poi: TradovaPoiEntity;
  /**
   * Set by comparing the row's index with the model's `selectedRow`, so at most one row has the
   * black icon and the tag.
   */
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="poi-row"
      onClick={onPressed}
      style={{
        appearance: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        padding: `${u(12)} ${u(15)} 0`,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage
        name={selected ? 'home/address_black' : 'home/address_gray'}
        width={18}
        height={18}
        style={{ flex: 'none', marginRight: u(8), marginTop: u(1) }}
      />
      <div style={{ flex: 1, minWidth: 0, paddingBottom: u(12), borderBottom: `1px solid ${Colors.line}` }}>
        <div style={{ ...clamp2, fontSize: u(TextSize.body), color: Colors.textDark }}>
          {poi.title ?? ''}
          {selected && (
            <span
              style={{
                display: 'inline-block',
                marginLeft: u(6),
                padding: `0 ${u(4)}`,
                borderRadius: u(2),
                background: Colors.brand,
                color: Colors.white,
                fontSize: u(TextSize.tag),
                lineHeight: u(15),
                verticalAlign: 'middle',
              }}
            >
              当前
            </span>
          )}
        </div>
        <div style={{ ...clamp2, marginTop: u(4), fontSize: u(TextSize.small), color: Colors.text999 }}>
          {poi.address ?? ''}
        </div>
      </div>
    </button>
  );
}

export interface MapChooseAddressPageProps {
  /**
   * Handed to the provider's constructor. The page makes no choice by it and acts on what
   * `tapPlace` returns instead.
   */
  pageType: MapChooseAddressPageType;
}

/**
 * The place picker: a map with a fixed pin at its centre over the places around that centre,
 * and a keyword search. A tapped place goes back to the address form, or (store-choosing mode)
 * the page is replaced by the stores around it.
 */
export default function MapChooseAddressPage({ pageType }: MapChooseAddressPageProps) {
  useBasePage();
  const model = useOwnedNotifier(() => new MapChooseAddressProvider(pageType));
  // Typing changes only this state; the model gets the text when the form is submitted.
  const [keyword, setKeyword] = useState('');
  // The initialiser runs on the first draw only, so `MapView` gets the same object on each later
  // draw. A copy made in the render body would be a new object every time, and the shared default
  // itself is not handed out.
  const [initialCenter] = useState(() => ({ ...Constant.defaultLocation }));

  // `index` is the row's position in `model.places` as last drawn, the same number that
  // `selectedRow` is compared with.
  const tap = (index: number) => {
    const outcome = model.tapPlace(index);
    // Without an outcome the page stays as it is.
    if (!outcome) return;
    // The popped place becomes the result of the route. The address form awaits it and accepts it
    // only as a `TradovaPoiEntity` instance, so a plain copy of its fields would be ignored there.
    if (outcome.kind === 'pick') Navigator.pop(outcome.poi);
    else Application.openLink(outcome.path, { replace: true });
  };

  // Built once per draw and put in one of two slots: below the map, or over map and list together.
  // The slots have different parents, so a change between them mounts the list anew, scrolled to
  // the top. Rows are keyed by position, so two places with the same title do not clash.
  const list = (
    <div style={{ height: '100%', overflowY: 'auto', background: Colors.white }}>
      {model.places.map((poi, i) => (
        <PoiItem key={i} poi={poi} selected={i === model.selectedRow} onPressed={() => tap(i)} />
      ))}
    </div>
  );

  // Map and lower box share the height equally, and the box stays when its list moves to the
  // covering layer, so the map keeps its size. The covering layer fills the body below the header,
  // which leaves the search field within reach. The field listens for clicks as well as focus
  // because a tap on a field that already has the focus brings no new focus event. The pin takes
  // no pointer events, so a drag that starts on it still reaches the map.
  return (
    <PageFrame
      middle={
        <form
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and load the page anew.
            e.preventDefault();
            // The form has no submit button: Enter submits it because it holds a single text
            // field, and a second one would end that. The keyword goes on as typed, neither
            // trimmed nor checked for being empty.
            void model.searchKeyword(keyword);
          }}
          style={{
            width: '100%',
            height: u(32),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(10)}`,
            borderRadius: u(16),
            background: Colors.background,
          }}
        >
          <LoadAssetImage name="home/search_icon" width={18} height={18} style={{ flex: 'none' }} />
          <input
            type="search"
            aria-label="搜索地址"
            enterKeyHint="search"
            placeholder="请输入收货地址"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            onFocus={() => model.showSearchList()}
            onClick={() => model.showSearchList()}
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: u(6),
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: u(TextSize.body),
              color: Colors.textDark,
            }}
          />
        </form>
      }
      background={Colors.white}
      data={{ 'data-page': 'map-choose-address' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <MapView
            initialCenter={initialCenter}
            onCreated={(controller) => void model.mapCreated(controller)}
            onMoveEnd={(center) => void model.mapMoved(center)}
          />
          <LoadAssetImage
            name="home/address_location"
            width={32}
            height={44}
            style={{
              position: 'absolute',
              left: '50%',
              // Vertical alignment -0.05: a little above the middle; the pin's tip marks the centre.
              top: '47.5%',
              transform: 'translate(-50%, -100%)',
              pointerEvents: 'none',
            }}
          />
          <button
            type="button"
            aria-label="重新定位"
            onClick={() => void model.relocate()}
            style={{
              appearance: 'none',
              position: 'absolute',
              left: u(10),
              top: '50%',
              transform: 'translateY(-50%)',
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage name="home/address_update" width={40} height={40} />
          </button>
        </div>
        {/* One list at a time: the covering list takes the places once the search field was tapped. */}
        <div style={{ flex: 1, minHeight: 0 }}>{model.searchListHidden && list}</div>
        {!model.searchListHidden && (
          <div data-testid="search-list" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
            {list}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
