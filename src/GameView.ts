import { Call, Delay, Layer, MoveBy, MoveTo, RotateBy, Sequence, Sprite, storage } from '../engine';
import { BEST_SCORE_KEY, bestScoreValue } from './bestScore';
import { GameOver } from './GameOver';
import { npcController } from './npcController';
import { state } from './playState';
import { res } from './resource';

/** The first pillar's width; every pillar is this high. */
const FIRST_PILLAR_WIDTH = 180;
const PILLAR_HEIGHT = 387;
/** How far pillars sink below the line the hero stands on, so the lift of 100 grounds them. */
const PILLAR_SINK = 50;
/** Stick growth per timer tick, as a share of the pillar picture's height. */
const GROWTH_PER_TICK = 0.07;
const GROWTH_INTERVAL = 0.02;
/** The hero walks this many design pixels a second, in 30 walk frames whatever the length. */
const WALK_SPEED = 500;
const WALK_FRAMES = 30;

/** The hero sprite, which `initNPC` has made by the time any game operation runs. */
function hero(): Sprite {
  if (!state.npcNormal) throw new Error('the hero is not set up');
  return state.npcNormal;
}

/** The current stick, planted by `addBlock`. */
function stick(): Sprite {
  if (!state.upBlackObject) throw new Error('no stick is planted');
  return state.upBlackObject;
}

/** The newest play layer: the one whose listener hears the touches. */
function newest(fallback: GameView): GameView {
  return state._this ?? fallback;
}

/** The play layer: pillars, stick, the player's touch, judgement, score and scroll. */
export class GameView extends Layer {
  /** Armed: a touch that begins now grows the stick. */
  _start = false;
  /** A claimed touch is down and the stick is growing; keeps one release per claimed touch. */
  private growing = false;
  private readonly growthTick = (dt: number): void => this.upBlack(dt);

  constructor() {
    super();
    state._this = this;
    const W = state.bgSize.width;

    const pillar = new Sprite(res.StickBlack_png);
    state.sbSize = { width: pillar.width, height: pillar.height };
    const { width: Sw, height: Sh } = state.sbSize;
    pillar.setScale(FIRST_PILLAR_WIDTH / Sw, PILLAR_HEIGHT / Sh);
    pillar.setPosition(W / 2, Sh / 2 - PILLAR_SINK);
    this.addChild(pillar);

    npcController.initNPC(this);
    this.npcYao();

    this.addTouchListener({
      swallowTouches: true,
      onTouchBegan: () => this.onTouchBegan(),
      onTouchEnded: () => this.onTouchEnded(),
    });
  }

  /** Starts a game: score 0, the slide and lift of the layer, and the hero's entry walk. */
  startGame(): void {
    state.Score = 0;
    state.ScoreText?.setString(String(state.Score));

    state.gameViewXOffset = state.bgSize.width / 2 - 90;
    state.preBlackXOffset = FIRST_PILLAR_WIDTH;
    this.runAction(new MoveBy(0.2, -state.gameViewXOffset, 100));

    this.npcRun(0.1);
    // The sway stops the entry walk's own sequence; the arming step right after it still runs.
    hero().runAction(
      new Sequence(
        new MoveBy(0.2, FIRST_PILLAR_WIDTH / 2 - 28, 0),
        new Call(() => this.npcYao()),
        new Call(() => this.addBlock()),
      ),
    );

    state.guideTextPic?.setVisible(true);
  }

  /** Arms the layer, plants a new stick and slides in the next pillar. */
  addBlock(): void {
    newest(this)._start = true;
    const W = state.bgSize.width;
    const { width: Sw, height: Sh } = state.sbSize;

    const upBlack = new Sprite(res.StickBlack_png);
    upBlack.setAnchorPoint(0.5, 0);
    upBlack.setPosition(state.gameViewXOffset + state.preBlackXOffset - 2.5, Sh);
    upBlack.setScale(1, 0);
    this.addChild(upBlack);
    state.upBlackObject = upBlack;

    const w = Math.random() * 120 + 40;
    const pillar = new Sprite(res.StickBlack_png);
    pillar.setScale(w / Sw, PILLAR_HEIGHT / Sh);
    pillar.setPosition(state.gameViewXOffset + W + w / 2, Sh / 2 - PILLAR_SINK);
    this.addChild(pillar);

    const free = W - state.preBlackXOffset;
    const share = (Math.random() + 0.6) / 2;
    state.currBlackXOffset = w;
    state.betweenXOffset = share * free;
    pillar.runAction(new MoveBy(0.05, -state.betweenXOffset, 0));
  }

  /** Hides the guide picture; claims the touch and starts the growth only while armed. */
  onTouchBegan(): boolean {
    state.guideTextPic?.setVisible(false);
    const view = newest(this);
    // A touch that begins while another is growing the stick is not claimed: one release a step.
    if (!view._start || view.growing) return false;
    view.startSchedule();
    return true;
  }

  /** Releases the stick; a cancelled touch comes here too, so the stick never grows forever. */
  onTouchEnded(): void {
    const view = newest(this);
    if (view.growing) view.stopSchedule();
  }

  /** Sets the growth timer; the hero trembles. */
  startSchedule(): void {
    this.growing = true;
    this.schedule(this.growthTick, GROWTH_INTERVAL);
    this.npcShake();
  }

  /** Stops the growth, kicks, disarms and topples the stick towards the next pillar. */
  stopSchedule(): void {
    this.unschedule(this.growthTick);
    this.growing = false;
    this.npcKick();
    newest(this)._start = false;
    stick().runAction(
      new Sequence(new Delay(0.3), new RotateBy(0.1, 90), new Call(() => this.rotateEnd())),
    );
  }

  /** One growth tick: the stick gains 0.07 of the picture's height, whatever time has passed. */
  upBlack(_dt: number): void {
    stick().scaleY += GROWTH_PER_TICK;
  }

  /** Judges the fallen stick: across, too long or too short. */
  rotateEnd(): void {
    const L = stick().scaleY * state.sbSize.height;
    const g = state.bgSize.width - (state.betweenXOffset + state.preBlackXOffset);
    const w = state.currBlackXOffset;
    if (g + 5 <= L && L <= g + w) this.next(g + w);
    else if (L > g + w) this.gameOver(g + w + 50);
    else this.gameOver(L + 30);
  }

  /** Walks the hero across to the next pillar, then scores and scrolls. */
  next(offset: number): void {
    this.walk(offset, () => this.nextBlack());
  }

  /** Walks the hero to the point of his fall, then drops him. */
  gameOver(offset: number): void {
    this.walk(offset, () => this.gameFaile());
  }

  /** Scores the crossing, keeps the best score, and scrolls on to the reached pillar. */
  nextBlack(): void {
    state.Score += 1;
    state.ScoreText?.setString(String(state.Score));

    if (state.Score > bestScoreValue(storage.getItem(BEST_SCORE_KEY))) {
      storage.setItem(BEST_SCORE_KEY, String(state.Score));
    }

    this.npcYao();
    state.preBlackXOffset = state.currBlackXOffset + 40;
    const s = state.bgSize.width - state.betweenXOffset - 40;
    state.gameViewXOffset += s;
    this.runAction(new Sequence(new MoveBy(0.3, -s, 0), new Call(() => this.addBlock())));
  }

  /** Drops the hero out of the screen and swings the stick down. */
  gameFaile(): void {
    this.npcYao();
    const npc = hero();
    npc.runAction(
      new Sequence(new MoveTo(0.3, npc.x, -200), new Call(() => this.addGameFailView())),
    );
    stick().runAction(new RotateBy(0.1, 90));
  }

  /** Puts up the game-over layer over the visible area, after it has shown the score. */
  addGameFailView(): void {
    const over = new GameOver();
    over.setPosition(state.gameViewXOffset, -100);
    over.showScore(state.Score);
    this.addChild(over, 0);
  }

  /** The hero walks, at `delay` seconds a frame. */
  npcRun(delay: number): void {
    npcController.walk(delay);
  }

  /** The hero kicks once. */
  npcKick(): void {
    npcController.kick();
  }

  /** The hero trembles. */
  npcShake(): void {
    npcController.shake();
  }

  /** The hero sways. */
  npcYao(): void {
    npcController.yao();
  }

  /** Walk animation first, then the move: the animation call stops every action of the hero. */
  private walk(offset: number, then: () => void): void {
    const t = offset / WALK_SPEED;
    this.npcRun(t / WALK_FRAMES);
    hero().runAction(new Sequence(new MoveBy(t, offset, 0), new Call(then)));
  }
}
