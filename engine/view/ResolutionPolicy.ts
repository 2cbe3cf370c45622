/** How the design resolution maps onto the window. */
export const ResolutionPolicy = {
  /** The design width spans the window's width; the visible height follows its aspect. */
  FIXED_WIDTH: 'fixed-width',
} as const;

/** One of the policies of `ResolutionPolicy`. */
export type ResolutionPolicy = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];
