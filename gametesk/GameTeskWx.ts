import type { GameTesk } from './GameTesk';

export class GameTeskWx {
  constructor(readonly gametesk: GameTesk) {}
  share(): void {}
}
