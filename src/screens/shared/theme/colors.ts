// The game's palette. Colours with an alpha channel are written #RRGGBBAA.

export const colors = {
  /** The page background of every onboarding screen, also the dark text on pink. */
  pageBackground: '#120833',
  dark: '#120833',
  pink: '#FF1BC7',
  /** Pink at 20 %: filled word cells and slots. */
  pinkFill: '#FF1BC733',
  /**
   * The pink of words on the pink fill (placed words, used pool words): a shade lighter than `pink`,
   * which has a contrast of only 4.46:1 there; this one has 4.5:1 at least.
   */
  pinkOnFill: '#FF24CA',
  /** Pink at 40 %: the inactive dots of the slide indicator. */
  pinkDim: '#FF1BC766',
  /** Pink at 10 %: the top of the page header's glow. */
  pinkGlow: '#FF1BC719',
  grey: '#9CADA8',
  white: '#FFFFFF',
  /** White at 49 %: outlines and notes. */
  whiteMuted: '#FFFFFF7D',
  /**
   * White at 49 %: the hint of an empty text field. The design's 20 % reads at 1.78:1 on the page;
   * this is the field's own outline colour, 5.1:1, still plainly fainter than typed text.
   */
  whiteHint: '#FFFFFF7D',
  /** Light grey at 40 %: the border of a free pool word. */
  lightGreyBorder: '#DDDDDD66',
  /** White at 60 %: the shared alert's box. */
  alertBox: '#FFFFFF99',
  /** The surface of a plain dialog. */
  dialogSurface: '#F1ECF9',
  /** The dimmed backdrop behind every dialog. */
  backdrop: '#0000008A',
  /** White at 13 %: a pressed control that lies over a drawn view (web). */
  pressedLight: '#FFFFFF22',
  transparent: 'transparent',
} as const;
