import type { SpriteFrame } from '../assets/SpriteFrame';
import { textureCache } from '../assets/textureCache';
import { Sprite } from '../core/Sprite';

/** A menu item showing one picture at rest and another while pressed. */
export class ImageButton extends Sprite {
  private readonly normalFrame: SpriteFrame;
  private readonly selectedFrame: SpriteFrame;

  constructor(
    normalPath: string,
    selectedPath: string,
    private readonly callback: () => void,
  ) {
    super(normalPath);
    this.normalFrame = this.spriteFrame;
    this.selectedFrame = textureCache.frameOf(selectedPath);
  }

  /** Shows the pressed picture, or the one at rest. */
  setSelected(selected: boolean): void {
    this.setSpriteFrame(selected ? this.selectedFrame : this.normalFrame);
    // The box stays the resting picture's, whatever the pressed one's size.
    this.setContentSize(this.normalFrame.originalWidth, this.normalFrame.originalHeight);
  }

  /** Runs the item's action. */
  activate(): void {
    this.callback();
  }
}
