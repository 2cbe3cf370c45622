// The engine's public API: a small Canvas 2D scene-graph engine for the game.
export { Node } from './core/Node';
export { Scene } from './core/Scene';
export { Layer } from './core/Layer';
export { ColorLayer } from './core/ColorLayer';
export { Sprite } from './core/Sprite';
export { Label } from './core/Label';
export { director } from './core/director';

export { Action } from './actions/Action';
export { IntervalAction } from './actions/IntervalAction';
export { MoveBy } from './actions/MoveBy';
export { MoveTo } from './actions/MoveTo';
export { RotateBy } from './actions/RotateBy';
export { Delay } from './actions/Delay';
export { Call } from './actions/Call';
export { Sequence } from './actions/Sequence';
export { Animation } from './actions/Animation';
export { Animate } from './actions/Animate';
export { RepeatForever } from './actions/RepeatForever';

export { Menu } from './menus/Menu';
export { ImageButton } from './menus/ImageButton';

export { Touch, type Point } from './input/Touch';
export type { TouchListener, TouchEventInfo } from './input/TouchListener';

export { view, type Size } from './view/View';
export { ResolutionPolicy } from './view/ResolutionPolicy';

export { SpriteFrame } from './assets/SpriteFrame';
export type { Texture } from './assets/Texture';
export { spriteFrameCache } from './assets/spriteFrameCache';
export { LoaderScene } from './assets/LoaderScene';

export { storage } from './platform/storage';
export { log } from './platform/log';
export type { ProjectConfig } from './platform/config';
export { game } from './game/game';
