import type { GameTesk } from './GameTesk';

export class GameTeskUC {
  constructor(readonly gametesk: GameTesk) {}
  share(): void {}
}
