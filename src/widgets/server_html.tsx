import createDOMPurify, { type DOMPurify } from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';

/**
 * Rich text written by the service (product details, terms of use), shown inside the app's own
 * page: where the login and the native bridge live. So it is cut down to text, formatting,
 * pictures and tables before it is shown: no scripts, handlers, frames, forms or styles sheets;
 * pictures only from http(s) addresses; a few harmless inline styles; and links that never
 * navigate (they are drawn as links but lose their address).
 */

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'font',
  'center',
];

const ALLOWED_ATTR = [
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'style',
  'color',
];

/** Inline styles that only change how text and pictures look, never where they lie. */
const KEPT_STYLES = [
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'line-height',
  'width',
  'max-width',
];

const HTTP_ONLY = /^https?:\/\/[^\s]/i;

let purifier: DOMPurify | null = null;
/** The text pictures without one of their own get, during one (synchronous) sanitising. */
let pictureAlt = '';

function thePurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !HTTP_ONLY.test(data.attrValue.trim())) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.setAttribute('data-inert-link', 'true');
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      if (!node.hasAttribute('alt')) node.setAttribute('alt', pictureAlt);
    }
    const style = (node as HTMLElement).style;
    if (style && node.hasAttribute('style')) {
      const kept = KEPT_STYLES.map((name) => [name, style.getPropertyValue(name)] as const)
        .filter(([, value]) => value !== '' && !/url\s*\(|expression\s*\(/i.test(value))
        .map(([name, value]) => `${name}: ${value}`);
      if (kept.length > 0) node.setAttribute('style', kept.join('; '));
      else node.removeAttribute('style');
    }
  });
  purifier = p;
  return p;
}

/**
 * The service's HTML cut down to what may be shown (see above); "" for none. Pictures without a
 * text of their own get `pictureText` ("" marks them as decoration).
 */
export function sanitizeServerHtml(html: string | null | undefined, pictureText = ''): string {
  if (!html) return '';
  // The same text again (sanitised ahead, in a task of its own, before the render that shows it).
  if (last && last.html === html && last.pictureText === pictureText) return last.clean;
  const clean = sanitizeNow(html, pictureText);
  last = { html, pictureText, clean };
  return clean;
}

/** The last text sanitised, and what it gave. */
let last: { html: string; pictureText: string; clean: string } | null = null;

function sanitizeNow(html: string, pictureText: string): string {
  pictureAlt = pictureText;
  try {
    return thePurifier().sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
    });
  } finally {
    pictureAlt = '';
  }
}

export interface ServerHtmlProps {
  html: string | null | undefined;
  /** How the (inert) links are drawn. */
  linkColor?: string;
  /** What the pictures show, for those without a text of their own (the product's name). */
  pictureText?: string;
  style?: CSSProperties;
}

const CLASS = 'server-html';

/** The service's rich text, sanitised, with pictures fitted to the width and links that stay put. */
export function ServerHtml({ html, linkColor = 'inherit', pictureText = '', style }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeServerHtml(html, pictureText), [html, pictureText]);
  const stay = (event: MouseEvent) => {
    if ((event.target as Element | null)?.closest?.('a')) event.preventDefault();
  };
  return (
    <div className={CLASS} data-testid="server-html" style={style} onClickCapture={stay}>
      <style>{`.${CLASS} img{max-width:100%;height:auto}.${CLASS} a{color:${linkColor};text-decoration:underline;cursor:default}.${CLASS} table{max-width:100%;border-collapse:collapse}`}</style>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above */}
      <div dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}
