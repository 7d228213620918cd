/*
 * Lays out the gift-card charter from constants as one scrolling article, without any request.
 * charterBlocks flattens the nested chapters and articles into a single array of keyed elements,
 * and the page puts that array into the frame. The article numbers are not in the data but are
 * counted while the array is built, so the order of the constants decides them.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';
import {
  articleLabel,
  CHARTER_CHAPTERS,
  CHARTER_CLOSING,
  CHARTER_PREAMBLE,
  CHARTER_TITLE,
} from './gift_card_charter';

const band = {
  height: u(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
} as const;
/**
 * Shared by the preamble and the article texts, so a change here alters both.
 */
const body = {
  margin: `0 0 ${u(8)}`,
  fontSize: u(13),
  fontWeight: 400,
  lineHeight: 1.6,
  color: Colors.text333,
} as const;

/** Every block of the charter, in order: title, preamble, chapters with their articles, closing line. */
function charterBlocks(): ReactNode[] {
  const blocks: ReactNode[] = [
    <h2 key="title" style={{ ...band, fontSize: u(15), fontWeight: 600, color: Colors.textDark }}>
      {CHARTER_TITLE}
    </h2>,
    <p key="preamble" style={body}>
      {CHARTER_PREAMBLE}
    </p>,
  ];
  // The count runs on through the whole charter and must stay outside the chapter loop. If the
  // first chapter has 3 articles, the second one starts at 4; starting over would repeat labels,
  // and with them the React keys made from them.
  let n = 0;
  for (const chapter of CHARTER_CHAPTERS) {
    blocks.push(
      <h3
        key={chapter.heading}
        style={{ margin: `${u(8)} 0`, fontSize: u(14), fontWeight: 600, color: Colors.textDark }}
      >
        {chapter.heading}
      </h3>,
    );
    for (const article of chapter.articles) {
      // Raised before the label is made, so the first article is number 1, not 0.
      n += 1;
      const label = articleLabel(n);
      blocks.push(
        <h4
          key={label}
          style={{ margin: `0 0 ${u(4)}`, fontSize: u(13), fontWeight: 500, color: Colors.textDark }}
        >
          {label}
        </h4>,
        <p key={`${label}-body`} style={body}>
          {article}
        </p>,
      );
    }
  }
  blocks.push(
    <p
      key="closing"
      data-testid="charter-closing"
      style={{ ...band, fontSize: u(13), color: Colors.text333 }}
    >
      {CHARTER_CLOSING}
    </p>,
  );
  return blocks;
}

/** The gift-card charter ("礼品卡章程"): static text. */
export default function GiftCardRulePage() {
  useBasePage();
  return (
    <PageFrame title="礼品卡章程" background={Colors.white}>
      <article
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling text takes focus, so that the keyboard scrolls it
        tabIndex={0}
        aria-label={CHARTER_TITLE}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(10)}` }}
      >
        {charterBlocks()}
      </article>
    </PageFrame>
  );
}
