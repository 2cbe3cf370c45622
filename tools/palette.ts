/** The colours every picture of the game is drawn from, so the screens share one look. */
export const palette = {
  /** Pillars, sticks and outlines: a near-black navy that reads over both skies. */
  ink: '#211f33',
  cream: '#fff8ec',
  creamShade: '#f1e4cf',
  white: '#ffffff',
  orange: '#ff9a3c',
  orangeDark: '#dc6f1c',
  coral: '#ff6f61',
  coralDark: '#d94b44',
  teal: '#22b8a7',
  tealDark: '#168a7d',
  violet: '#7a6cf0',
  violetDark: '#5747c9',
  yellow: '#ffd166',
  /** Soft shadow under buttons and panels. */
  shadow: 'rgba(33, 31, 51, 0.28)',
} as const;

/** The hero's own colours. */
export const heroColors = {
  outline: palette.ink,
  skin: '#ffd7b0',
  blush: '#ff9e8f',
  hair: '#4a3a66',
  band: '#ff4f5e',
  bandDark: '#d23445',
  shirt: '#22b8a7',
  shirtFar: '#168a7d',
  trousers: '#3f5c96',
  trousersFar: '#2f4677',
  shoe: '#f6f3ee',
  shoeFar: '#d9d3ca',
  eye: palette.ink,
} as const;
