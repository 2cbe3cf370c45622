import {
  Animate,
  Animation,
  RepeatForever,
  Sprite,
  spriteFrameCache,
  type Node,
  type SpriteFrame,
} from '../engine';
import { state } from './playState';
import { res } from './resource';

/** The engine's sprite-frame cache, where the hero's animations find their frames (set by initNPC). */
let sfCache: typeof spriteFrameCache | null = null;

/** The cached frames `<prefix>0001.png` to `<prefix><count>.png`, in play order. */
function framesOf(prefix: string, count: number): SpriteFrame[] {
  const frames: SpriteFrame[] = [];
  for (let i = 1; i <= count; i++) {
    frames.push(cachedFrame(`${prefix}${String(i).padStart(4, '0')}.png`));
  }
  return frames;
}

function cachedFrame(name: string): SpriteFrame {
  const frame = sfCache?.getSpriteFrame(name);
  if (!frame) throw new Error(`hero frame "${name}" is not in the sprite-frame cache`);
  return frame;
}

/** Stops everything the hero is doing, then plays one of his frame animations. */
function play(prefix: string, count: number, delay: number, forever: boolean): void {
  const hero = state.npcNormal;
  if (!hero) throw new Error('the hero is not set up');
  hero.stopAllActions();
  const animate = new Animate(new Animation(framesOf(prefix, count), delay));
  hero.runAction(forever ? new RepeatForever(animate) : animate);
}

/** The hero: his sprite sheets, his sprite (`state.npcNormal`) and his four animations. */
export const npcController = {
  /** Loads the hero's sheets and puts a new hero on the layer, standing on the line y = Sh. */
  initNPC(layer: Node): void {
    sfCache = spriteFrameCache;
    sfCache.addSpriteFrames(res.ShakePlist, res.ShakePng);
    sfCache.addSpriteFrames(res.KickPlist, res.KickPng);
    sfCache.addSpriteFrames(res.WalkPlist, res.WalkPng);
    sfCache.addSpriteFrames(res.YaoPlist, res.YaoPng);

    const hero = new Sprite(cachedFrame('dou0001.png'));
    state.npcNormal = hero;
    hero.setScale(1, 1);
    hero.setPosition(state.bgSize.width / 2, state.sbSize.height + hero.height / 2);
    layer.addChild(hero);
  },

  /** Walks, repeated, at `delay` seconds a frame. */
  walk(delay: number): void {
    play('zou', 4, delay, true);
  },

  /** Trembles while the stick grows, repeated. */
  shake(): void {
    play('dou', 2, 0.1, true);
  },

  /** Kicks the stick over, once. */
  kick(): void {
    play('ti', 5, 0.05, false);
  },

  /** Sways while idle, repeated. */
  yao(): void {
    play('yao', 11, 0.1, true);
  },
};
