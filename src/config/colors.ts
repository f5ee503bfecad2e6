export const colors = {
  red: '#c51919',
  orange: '#e3824d',
  green: '#36a169',
  yellow: '#dddd19',
  blue: '#226f9d',
  topStatusBar: '#182F41',
  actionBar: '#1E384C',
  tabBgColor: '#244056',
  tabActiveTextColor: 'white',
  tabInactiveTextColor: '#6e8ea6',
  /** Underline of the selected tab. */
  tabIndicator: '#37befa',
  /** The app's blue of controls: switches that are on, the search fields' underline. */
  accent: '#37befa',
} as const;

export const tabIndicatorHeight = 4;

export const dimensions = {
  aiMain: 50,
  aiList: 80,
  mapDrawericonSize: 20,
} as const;

/** Shadow of the side menu. */
export const drawer = {
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowRadius: 15,
} as const;

/** Top-left to bottom-right. */
export const panelGradient = {
  colors: ['#60DEFD', '#32BAFA'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;
