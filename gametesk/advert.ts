import type { GameTeskUtils } from './GameTeskUtils';

export function showAdvert(_utils: GameTeskUtils): void {}
