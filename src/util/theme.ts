/**
 * The app's look in one place: colours, text sizes and corner radii. Sizes are design pixels of
 * the 375-wide phone, to be given to `u(n)`; colours are CSS colours.
 *
 * `src/index.css` holds the same brand colours as CSS variables (for style sheets and for
 * antd-mobile's own variables); a test keeps the two alike.
 */

/** Colours by their role in the design. */
export const Colors = {
  /** The brand green: buttons, links, selected states, indicators. */
  brand: '#00854D',
  /** Prices. */
  priceRed: '#FF3E00',
  /** Tag text, badges, warnings. */
  tagRed: '#FD3939',
  /** The light red fill behind list tags (the design's #0DF81D2F). */
  tagRedFill: 'rgba(248, 29, 47, 0.051)',
  /** Sales counts and other amber notes. */
  amber: '#FF8A00',
  /** The update dialog's accent and the sale countdowns. */
  orange: '#FF8800',

  /** Titles and main text. */
  textDark: '#232323',
  /** Labels of form rows and check boxes. */
  textLabel: '#262626',
  /** Titles of empty states and cards. */
  text333: '#333333',
  /** Secondary text. */
  text666: '#666666',
  /** The design's "grey" of disabled text and small notes. */
  text999: '#999999',
  /** The design's "mid grey": hints, values, former prices. */
  midGrey: '#9E9E9E',
  /** Placeholders. */
  placeholder: '#BBBBBB',
  /** Inactive arrows and titles. */
  lightGrey: '#C7C7C7',
  /** Clear buttons and light rings. */
  ringGrey: '#D8D8D8',
  /** Disabled button fill. */
  disabledFill: '#E5E5E5',
  /** Lines under form fields. */
  line: '#EDEDED',
  /** Dividers and light page grounds. */
  divider: '#F5F5F5',
  /** The ground behind the app's column. */
  background: '#F2F2F2',

  white: '#FFFFFF',
  black: '#000000',
  /** The dim behind dialogs and sheets. */
  barrier: 'rgba(0, 0, 0, 0.549)',
  /** The ground of toasts. */
  toast: 'rgba(0, 0, 0, 0.54)',
} as const;

/** Text sizes, in design pixels. */
export const TextSize = {
  /** Tags. */
  tag: 10,
  /** Badges, footers, agreement lines. */
  caption: 11,
  small: 12,
  /** Hints and secondary lines. */
  hint: 13,
  /** Body text, labels, values. */
  body: 14,
  /** Toasts, dialog messages. */
  emphasis: 15,
  /** Buttons and list titles. */
  title: 16,
  /** Navigation-bar titles and sheet titles. */
  heading: 18,
} as const;

/** Corner radii, in design pixels. */
export const Radius = {
  tag: 2,
  /** Small cards and posters. */
  small: 6,
  /** Product cards. */
  card: 10,
  /** Panels and pop-ups. */
  panel: 12,
  /** The 44-high buttons: half their height. */
  button: 22,
} as const;

/**
 * The CSS variables `src/index.css` must define, with their values: ours and antd-mobile's
 * (its components take the brand from them).
 */
export const CSS_VARIABLES: Readonly<Record<string, string>> = {
  '--brand': Colors.brand,
  '--price-red': Colors.priceRed,
  '--tag-red': Colors.tagRed,
  '--text-dark': Colors.textDark,
  '--adm-color-primary': Colors.brand,
  '--adm-color-success': Colors.brand,
  '--adm-color-danger': Colors.tagRed,
  '--adm-color-highlight': Colors.tagRed,
  '--adm-color-warning': Colors.orange,
  '--adm-color-text': Colors.textDark,
  '--adm-color-text-secondary': Colors.text666,
  '--adm-color-weak': Colors.midGrey,
  '--adm-color-light': Colors.placeholder,
  '--adm-color-border': Colors.line,
  '--adm-color-box': Colors.divider,
  '--adm-color-background': Colors.white,
};
