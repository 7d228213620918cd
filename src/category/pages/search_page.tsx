/*
 * Draws the search page from one SearchProvider, which owns the text, the history, the hot words
 * and the hot goods. Typing and taps call the model, and the page is drawn again from what it then
 * holds. The page works out for itself just how much of the history to show. The content area
 * closes the keyboard on a tap, so the controls inside it stop their clicks from reaching it.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame } from '../../widgets/page_frame';
import { type SearchHot, searchHotBadge } from '../model/search_hot';
import { HOT_BATCH, SearchProvider } from '../provider/search_provider';
import { SearchField } from '../widgets/search_field';
import { RankedGoodRows } from '../widgets/search_recom_product_widget';

export interface SearchPageProps {
  /** The hint word ("" for "/search"). */
  keyword: string;
  /**
   * Handed to the view model as it is; the page does not read it.
   */
  source?: string;
  /**
   * Goes both to the field, for its focus, and to the view model.
   */
  autofocus: boolean;
}

/** While the history is folded, more than this many entries show as 9 chips and the "more" icon. */
const HISTORY_FOLDED_LIMIT = 10;
/**
 * Nine chips and the icon fill the same ten places as an unfolded history at the limit.
 */
const HISTORY_FOLDED_CHIPS = 9;

/**
 * The keys are the badge texts themselves, since HotBadge uses the text from searchHotBadge both
 * as label and as key. A new badge text needs its fill here.
 */
const BADGE_FILL: Record<'热搜' | '时令', string> = {
  热搜: `linear-gradient(to right, ${Colors.rankFirstFrom}, ${Colors.rankFirstTo})`,
  时令: `linear-gradient(to right, ${Colors.rankOtherFrom}, ${Colors.brand})`,
};

/**
 * The zero line height keeps the button from growing taller than its icon.
 */
const iconButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  lineHeight: 0,
  cursor: 'pointer',
};

/**
 * One word as a rounded button, shared by the history and the hot words. The badge is a sibling of
 * the button, not its child: the button hides overflow to shorten long words, which would also cut
 * off a badge hanging over its corner. The outer span is the badge's positioning frame.
 */
function Chip({ text, onTap, badge }: { text: string; onTap: () => void; badge?: ReactNode }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', maxWidth: '100%' }}>
      <button
        type="button"
        onClick={(e) => {
          // Keeps the tap from also reaching the content area, whose handler would blur the field.
          e.stopPropagation();
          onTap();
        }}
        style={{
          maxWidth: '100%',
          height: u(30),
          padding: `0 ${u(14)}`,
          border: 'none',
          borderRadius: u(15),
          background: Colors.divider,
          color: Colors.text333,
          fontFamily: 'inherit',
          fontSize: u(TextSize.hint),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
      {badge}
    </span>
  );
}

/**
 * Draws nothing for a word without a known badge. It ignores pointer events, so a tap on it lands
 * on the chip beneath instead of being lost.
 */
function HotBadge({ word }: { word: SearchHot }) {
  const badge = searchHotBadge(word);
  if (!badge) return null;
  return (
    <span
      style={{
        position: 'absolute',
        top: u(-7),
        right: u(-4),
        padding: `${u(1)} ${u(4)}`,
        borderRadius: `${u(7)} ${u(7)} ${u(7)} 0`,
        background: BADGE_FILL[badge],
        color: Colors.white,
        fontSize: '10px',
        lineHeight: 1.2,
        pointerEvents: 'none',
      }}
    >
      {badge}
    </span>
  );
}

/**
 * The title stands left and an optional control right; without children the title stands alone.
 */
function TitleRow({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${u(16)} 0 ${u(12)}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(TextSize.emphasis), fontWeight: 600, color: Colors.textDark }}>
        {title}
      </h2>
      {children}
    </div>
  );
}

/**
 * Shared by the history and the hot words, so both wrap with the same gaps.
 */
const chips: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: `${u(12)} ${u(10)}` };

/**
 * The search page: the field with "搜索", the history, the hot words ten at a time, and the box
 * of hot goods that leads to the store's best-sellers. Every action is its view model's.
 */
export default function SearchPage({ keyword, source, autofocus }: SearchPageProps) {
  useBasePage();
  const models = useAppModels();
  // The keyword and source are given to the view model as it is created, and what the field shows
  // comes from the model afterwards.
  const model = useStartedNotifier(() => new SearchProvider(source, keyword, autofocus, models.cartNumber));
  // Gives the page the input element itself, for blurring it and for reading its current text.
  const input = useRef<HTMLInputElement>(null);
  // Used by taps on the content area and also passed to searchHistoryClear, which has no access to
  // the input of its own. Does nothing while the input is not mounted.
  const closeKeyboard = () => input.current?.blur();

  const history = model.searchListString ?? [];
  // With 11 entries the first 9 show and 2 stay hidden behind the icon; with 10 all show. Once
  // searchShowAll is set, the length no longer matters.
  const folded = !model.searchShowAll && history.length > HISTORY_FOLDED_LIMIT;
  // Cuts from the end, so the entries at the front of the history stay visible.
  const shownHistory = folded ? history.slice(0, HISTORY_FOLDED_CHIPS) : history;
  // The batch now on show, not the full list. The refresh button is decided by the length of
  // searchHots instead: with 11 words the second batch has one word, and the button must still be
  // there to go on.
  const hots = model.searchHotsShow ?? [];

  // The search button reads the input's live value and falls back to the model's text if there is
  // no element. The clear icon depends on searchText while the field shows fieldText, so a keyword
  // can fill the field before any edit without bringing the icon.
  return (
    <PageFrame
      showBottomLine={false}
      middle={
        <SearchField
          inputRef={input}
          value={model.fieldText}
          placeholder={model.placeholder}
          autoFocus={autofocus}
          onChange={(text) => model.searchChange(text)}
          onSubmit={(text) => model.search(text)}
          onClear={model.searchText === '' ? null : () => model.searchInputClear()}
        />
      }
      trailing={
        <button
          type="button"
          onClick={() => model.search(input.current?.value ?? model.fieldText)}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            fontFamily: 'inherit',
            fontSize: u(TextSize.emphasis),
            color: Colors.textDark,
            cursor: 'pointer',
          }}
        >
          搜索
        </button>
      }
      background={Colors.white}
    >
      {/* A tap that no control takes closes the keyboard. */}
      <div
        role="presentation"
        onClick={closeKeyboard}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${u(15)}` }}
      >
        {/* The title and its delete icon stand also over an empty history. */}
        <TitleRow title="历史搜索">
          <button
            type="button"
            aria-label="删除历史搜索"
            className="tap-44"
            style={iconButton}
            onClick={(e) => {
              // The content area must not see this tap: whether the keyboard closes is left to the
              // model, which gets closeKeyboard for that.
              e.stopPropagation();
              void model.searchHistoryClear({ closeKeyboard });
            }}
          >
            <LoadAssetImage name="home/search_icon_del" width={20} height={20} />
          </button>
        </TitleRow>
        {shownHistory.length > 0 && (
          <div data-testid="search-history" style={chips}>
            {shownHistory.map((word, i) => (
              <Chip key={i} text={word} onTap={() => model.searchHistoryClick(word)} />
            ))}
            {folded && (
              <button
                type="button"
                aria-label="更多历史搜索"
                style={iconButton}
                onClick={(e) => {
                  // Unfolding the history leaves the field's focus alone, as the click stops here.
                  e.stopPropagation();
                  model.searchHistoryShowAll();
                }}
              >
                <LoadAssetImage name="home/search_history_more" width={30} height={30} />
              </button>
            )}
          </div>
        )}
        {hots.length > 0 && (
          <>
            <TitleRow title="搜索发现">
              {model.searchHots.length > HOT_BATCH && (
                <button
                  type="button"
                  aria-label="换一批"
                  style={iconButton}
                  onClick={(e) => {
                    // Changing the batch likewise does not blur the field.
                    e.stopPropagation();
                    model.hotKeyShowNextPage();
                  }}
                >
                  <LoadAssetImage name="home/search_hot_refresh" width={20} height={20} />
                </button>
              )}
            </TitleRow>
            <div data-testid="search-hot-words" style={chips}>
              {hots.map((word, i) => (
                <Chip
                  key={i}
                  text={word.name ?? ''}
                  onTap={() => model.searchHotClick(word.name)}
                  badge={<HotBadge word={word} />}
                />
              ))}
            </div>
          </>
        )}
        {model.goodsHotList.length > 0 && <HotGoods model={model} />}
      </div>
    </PageFrame>
  );
}

/**
 * The ranked box of hot goods, drawn by the page when the list has entries. Its title button opens
 * the store's best-sellers, and the rows report taps by index. The section takes the height left
 * on the page, with a minimum, and the rows scroll inside it so the title stays in place.
 */
function HotGoods({ model }: { model: SearchProvider }) {
  return (
    <section
      data-testid="search-hot-goods"
      style={{
        flex: 1,
        minHeight: u(200),
        display: 'flex',
        flexDirection: 'column',
        margin: `${u(20)} 0 ${u(10)}`,
        borderRadius: u(10),
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${Colors.searchRankingFrom}, ${Colors.searchRankingTo})`,
      }}
    >
      <button
        type="button"
        onClick={(e) => {
          // Stopped here for the same reason as in Chip. The rows have no such handler in this
          // component; they are given keepTapsInside.
          e.stopPropagation();
          model.openStoreHot();
        }}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: u(4),
          height: u(44),
          padding: `0 ${u(12)}`,
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: u(TextSize.title), fontWeight: 700, color: Colors.textDark }}>
          {model.goodsHotTitle}
        </span>
        <LoadAssetImage name="home/home_arrow_left_big" width={14} height={14} />
      </button>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `0 ${u(8)} ${u(8)}`,
          borderRadius: u(8),
          background: Colors.white,
        }}
      >
        <RankedGoodRows
          goods={model.goodsHotList}
          keepTapsInside
          onTap={(i) => model.hotGoodClick(i)}
          onAddCart={(i) => {
            // The row gives a position, so the good is looked up at the moment of the tap. If the
            // list no longer has that position, the tap is ignored.
            const good = model.goodsHotList[i];
            if (good) model.addCartWithItem(good);
          }}
          onReduce={(i) => {
            // Same lookup and guard as for adding, so both act on the good now at that position.
            const good = model.goodsHotList[i];
            if (good) model.reduceCartItem(good);
          }}
        />
      </div>
    </section>
  );
}
