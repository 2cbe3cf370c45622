import { browserEnv, type PortalEnv } from './env';
import { GameTesk } from './GameTesk';

/** The page-level functions through which the game reaches the portal. */
export interface PortalPageHooks {
  gametesk: GameTesk;
  goHome(): void;
  clickMore(): void;
  ph_share(): void;
  ph_Ranking(): void;
  showAd(): void;
  hideAd(): void;
  ph_submitScore(score: number): void;
}

/** Page title that the share record carries until a game of more than three steps. */
const PAGE_TITLE = 'Brevolk-Parvel手机小游戏';

/** Creates the portal client and defines the page hooks the game calls on `win`. */
export function installPageHooks(win: Window, env: PortalEnv = browserEnv(win)): GameTesk {
  const gametesk = new GameTesk('fennik', env);
  gametesk.shareData.title = PAGE_TITLE;
  gametesk.shareData.content = PAGE_TITLE;

  const hooks: PortalPageHooks = {
    gametesk,
    goHome() {
      if (gametesk.homeurl !== null) env.navigate(gametesk.homeurl);
    },
    clickMore() {
      // The first character never starts a match.
      if (env.pageUrl().indexOf('f=zf', 1) !== -1) {
        if (gametesk.gzurl !== null) env.navigate(gametesk.gzurl);
      } else {
        hooks.goHome();
      }
    },
    ph_share() {
      gametesk.share();
    },
    ph_Ranking() {
      if (gametesk.homeurl !== null) env.navigate(gametesk.homeurl);
    },
    showAd() {},
    hideAd() {},
    ph_submitScore(score: number) {
      if (!(score > 3)) return;
      const steps = Math.trunc(score);
      gametesk.score = steps;
      gametesk.scoreName = '走了' + steps + '步';
      gametesk.shareData.title =
        '史上最虐心游戏<<Brevolk>>我走了' + steps + '步,来挑战我吧！！-【Parvel游戏】';
      gametesk.utils.shareConfirm(
        '史上最虐心游戏<<Brevolk>>你走了' + steps + '步,快通知一下小伙伴吧！',
        hooks.ph_share,
      );
    },
  };
  Object.assign(win, hooks);
  return gametesk;
}
