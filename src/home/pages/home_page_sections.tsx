import { lazy, memo, type ReactNode, Suspense, useEffect, useState } from 'react';
import { u } from '../../util/size';
import { afterNextPaint } from '../../util/start_signals';
import { Colors, TextSize } from '../../util/theme';
import { BaseAppBar } from '../../widgets/base_app_bar';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { BannerSection } from './home_banner_section';
import { AdFloorSection, NewUserSection } from './home_first_sections';
import { useHeaderBackground } from './home_header_colour';
import { useLaterSection } from './home_later_parts';
import type { HomePageState } from './home_page_state';

/** What each part of the home page is drawn from. */
export interface HomePartProps {
  provider: HomeDataProvider;
  state: HomePageState;
}

export const END_LINE_TEXT = '已经到底了~';

type HeaderParts = typeof import('./home_header_parts');

/** The header with its store and the top tabs: they come with the page (see home_tab_page). */
const loadHeaderParts = () => import('./home_header_parts');

const FullAppBar = lazy(() => loadHeaderParts().then((m) => ({ default: m.HomeAppBarFull })));

/** Until the full header has loaded: the bar in its colour. */
function PlainAppBar({ provider }: HomePartProps) {
  return <BaseAppBar backgroundColor={useHeaderBackground(provider)} />;
}

/** The header: position, store, search hints, coupon entry and member code. */
export function HomeAppBarPart(props: HomePartProps) {
  return (
    <Suspense fallback={<PlainAppBar {...props} />}>
      <FullAppBar {...props} />
    </Suspense>
  );
}

/** The room of the top tabs' bar (as high and in the header's colour) until their code is here. */
export function TopTabBarRoom({ provider }: { provider: HomeDataProvider }) {
  const background = useHeaderBackground(provider);
  return (
    <div
      aria-hidden="true"
      style={{ flex: 'none', height: u(44), background, boxShadow: `0 1px 0 ${background}` }}
    />
  );
}

/** Whether the top tabs have been drawn this run. */
let topTabsDrawn = false;

/**
 * The top tabs' rules and bar, loaded once the home document has tabs (they come with it, so the
 * first screen does without them); null until then. The first time, they come in the frame after
 * the one with the page's content, in the room kept for them: their text laid out with the
 * header, banner and list made that frame a long one.
 */
export function useHeaderParts(wanted: boolean): HeaderParts | null {
  const [parts, setParts] = useState<HeaderParts | null>(null);
  useEffect(() => {
    if (!wanted || parts) return;
    let live = true;
    loadHeaderParts().then(
      async (m) => {
        if (!topTabsDrawn) await afterNextPaint();
        if (!live) return;
        topTabsDrawn = true;
        setParts(m);
      },
      (e) => console.warn('the top tabs did not load', e),
    );
    return () => {
      live = false;
    };
  }, [wanted, parts]);
  return parts;
}

/**
 * The end of the recommend list, once nothing more is to come; it comes after the last section
 * (drawn earlier, each section coming in above would push it down the screen).
 */
function BottomHintText({ provider }: HomePartProps) {
  const last = useLaterSection(LIST_END);
  if (!last || !provider.recommendItems) return null;
  if (provider.isSmartRecommend && provider.pageIndex < provider.pageTotal) return null;
  return (
    <div
      style={{
        height: u(30),
        lineHeight: u(30),
        textAlign: 'center',
        fontSize: u(TextSize.caption),
        color: Colors.text999,
      }}
    >
      {END_LINE_TEXT}
    </div>
  );
}

type LaterSectionName = import('./home_body_sections').LaterSectionName;

/**
 * A section of the later parts (see home_later_parts), by name and its place among them;
 * nothing until they are here and the sections above it have drawn.
 */
function LaterSection({
  name,
  order,
  provider,
}: {
  name: LaterSectionName;
  order: number;
  provider: HomeDataProvider;
}) {
  const parts = useLaterSection(order);
  if (!parts) return null;
  const drawnFrom = documentPartsOf(name, provider);
  if (!drawnFrom) return <parts.HomeLaterSection name={name} provider={provider} />;
  return <DocumentSection parts={parts} name={name} provider={provider} drawnFrom={drawnFrom} />;
}

/**
 * What a section drawn from the home document alone is drawn from; null for a section that
 * reads more of the page's state (the recommendations, the new-customer strip).
 */
function documentPartsOf(name: LaterSectionName, provider: HomeDataProvider): readonly unknown[] | null {
  const document = provider.homePageDataEntity;
  switch (name) {
    case 'template':
      return [document];
    case 'broad':
      return [document, provider.noticeKey];
    case 'kingkong':
      return [document, provider.categoryModuleStyle];
    default:
      return null;
  }
}

interface DocumentSectionProps {
  parts: NonNullable<ReturnType<typeof useLaterSection>>;
  name: LaterSectionName;
  provider: HomeDataProvider;
  drawnFrom: readonly unknown[];
}

/** A section drawn from the home document: another change of the page's state leaves it as drawn. */
const DocumentSection = memo(
  ({ parts, name, provider }: DocumentSectionProps) => (
    <parts.HomeLaterSection name={name} provider={provider} />
  ),
  (a, b) =>
    a.parts === b.parts &&
    a.name === b.name &&
    a.provider === b.provider &&
    a.drawnFrom.length === b.drawnFrom.length &&
    a.drawnFrom.every((v, i) => v === b.drawnFrom[i]),
);

let laterSections = 0;

function later(name: LaterSectionName) {
  const order = laterSections++;
  return ({ provider }: HomePartProps) => <LaterSection name={name} order={order} provider={provider} />;
}

/**
 * The sections of the home list, in their order: banner, new-customer strip, advertising floors,
 * notices, navigation grid, template modules, recommend tabs, recommend grid and the end line.
 * The first three come with the page and draw together; the others, later, one after another
 * (a section whose widget does not exist yet draws nothing in its place).
 */
export const HOME_SECTIONS: readonly { name: string; Section: (props: HomePartProps) => ReactNode }[] = [
  { name: 'banner', Section: BannerSection },
  {
    name: 'new_user_activity',
    Section: ({ provider }) => <NewUserSection offer={provider.newUserActivity} />,
  },
  { name: 'ad_floor', Section: ({ provider }) => <AdFloorSection document={provider.homePageDataEntity} /> },
  { name: 'broad', Section: later('broad') },
  { name: 'kingkong', Section: later('kingkong') },
  { name: 'template', Section: later('template') },
  { name: 'recommend_tabs', Section: later('recommend_tabs') },
  { name: 'recommend', Section: later('recommend') },
  { name: 'end_line', Section: BottomHintText },
];

/**
 * The place after the last later section: what closes the list (its footer, the end line) comes
 * once that section is drawn, its cells drawn in steps included.
 */
export const LIST_END = laterSections;

export function HomeBodySections(props: HomePartProps) {
  return (
    <>
      {HOME_SECTIONS.map(({ name, Section }) => (
        <Section key={name} {...props} />
      ))}
    </>
  );
}
