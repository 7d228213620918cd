/**
 * Text laid out for drawing on a canvas: greedy line breaking within a width, a line limit, and
 * the last allowed line cut with "..." when text remains. The width of a text comes from an
 * injected measuring function, so the rules run without a canvas.
 */

/** The width of a text in the font it will be drawn with. */
export type MeasureText = (text: string) => number;

export interface TextLayoutOptions {
  /** No line is wider than this (canvas pixels); `Infinity` breaks only at "\n". */
  maxWidth: number;
  /** At most this many lines; `Infinity` for no limit. */
  maxLines: number;
  ellipsis?: string;
}

export interface LaidOutText {
  lines: string[];
  /** The widest line. */
  width: number;
  /** Whether text was left out at the line limit. */
  cut: boolean;
}

export const ELLIPSIS = '...';

// Scripts written without spaces break between any two characters; everything else breaks at
// white space, or inside a word only when the word alone is wider than a line.
const CLOSE_SCRIPTS =
  '\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Hangul}\\u3000-\\u303F\\uFF00-\\uFFEF';
const TOKEN = new RegExp(`[^\\s${CLOSE_SCRIPTS}]+[^\\S\\n]*|[^\\S\\n]+|[${CLOSE_SCRIPTS}][^\\S\\n]*`, 'gu');

function tokens(paragraph: string): string[] {
  return paragraph.match(TOKEN) ?? [];
}

/** The longest start of `text` (whole code points) no wider than `maxWidth`; at least one character. */
function longestFittingStart(text: string, maxWidth: number, measure: MeasureText): string {
  const chars = Array.from(text);
  let lo = 1;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('')) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('');
}

interface Line {
  text: string;
  /** Where the line starts in its paragraph. */
  start: number;
}

/** Breaks one paragraph into lines no wider than `maxWidth` (a single character may be wider). */
function breakParagraph(paragraph: string, maxWidth: number, measure: MeasureText): Line[] {
  if (!Number.isFinite(maxWidth)) return [{ text: paragraph, start: 0 }];
  const lines: Line[] = [];
  let line = '';
  let lineStart = 0;
  let at = 0;
  const queue = tokens(paragraph);
  const startAt = (offset: number) => {
    line = '';
    lineStart = offset;
  };
  while (queue.length > 0) {
    const token = queue.shift() as string;
    const candidate = line + token;
    if (measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      at += token.length;
      continue;
    }
    if (line.trim() !== '') {
      lines.push({ text: line.trimEnd(), start: lineStart });
      const rest = token.trimStart();
      at += token.length - rest.length;
      startAt(at);
      if (rest !== '') queue.unshift(rest);
      continue;
    }
    // A word wider than the whole line is broken where it must be.
    const piece = longestFittingStart(token, maxWidth, measure);
    lines.push({ text: piece.trimEnd(), start: lineStart });
    const rest = token.slice(piece.length).trimStart();
    at += token.length - rest.length;
    startAt(at);
    if (rest !== '') queue.unshift(rest);
  }
  if (line.trim() !== '' || lines.length === 0) lines.push({ text: line.trimEnd(), start: lineStart });
  return lines;
}

/** `text` cut so that it and the ellipsis fit in `maxWidth`. */
function withEllipsis(text: string, maxWidth: number, measure: MeasureText, ellipsis: string): string {
  const chars = Array.from(text.trimEnd());
  let n = chars.length;
  while (n > 0 && measure(chars.slice(0, n).join('').trimEnd() + ellipsis) > maxWidth) n -= 1;
  return chars.slice(0, n).join('').trimEnd() + ellipsis;
}

export function layoutText(text: string, measure: MeasureText, options: TextLayoutOptions): LaidOutText {
  const { maxWidth, maxLines, ellipsis = ELLIPSIS } = options;
  if (text === '') return { lines: [], width: 0, cut: false };
  const all = text
    .split('\n')
    .flatMap((paragraph) =>
      breakParagraph(paragraph, maxWidth, measure).map((line) => ({ ...line, paragraph })),
    );
  let lines = all.map((l) => l.text);
  let cut = false;
  if (all.length > maxLines) {
    cut = true;
    const kept = Math.max(0, Math.floor(maxLines));
    lines = lines.slice(0, kept);
    if (kept > 0) {
      // The last line takes what it can of the rest of its paragraph, then the ellipsis.
      const last = all[kept - 1];
      lines[kept - 1] = withEllipsis(last.paragraph.slice(last.start), maxWidth, measure, ellipsis);
    }
  }
  const width = lines.reduce((w, l) => Math.max(w, measure(l)), 0);
  return { lines, width, cut };
}
