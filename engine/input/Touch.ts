/** A point in design coordinates (y up). */
export interface Point {
  x: number;
  y: number;
}

/** One finger (or mouse button, or pen) on the surface, in design coordinates. */
export class Touch {
  constructor(
    private readonly id: number,
    private readonly locationX: number,
    private readonly locationY: number,
  ) {}

  /** Where the touch is, in design coordinates. */
  getLocation(): Point {
    return { x: this.locationX, y: this.locationY };
  }

  /** The pointer's id. */
  getId(): number {
    return this.id;
  }
}
