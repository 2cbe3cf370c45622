/** Displays the game must play the same on: refresh rates, and a clock firing every 16 ms. */
export const REFRESH_RATES = [
  ['30 Hz', 1000 / 30],
  ['50 Hz', 20],
  ['60 Hz', 1000 / 60],
  ['75 Hz', 1000 / 75],
  ['90 Hz', 1000 / 90],
  ['100 Hz', 10],
  ['120 Hz', 1000 / 120],
  ['144 Hz', 1000 / 144],
  ['165 Hz', 1000 / 165],
  ['frames 16 ms apart', 16],
] as const;
