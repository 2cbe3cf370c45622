import { browserEnv, type PortalEnv } from './env';
import { GameTeskUC } from './GameTeskUC';
import { GameTeskUtils } from './GameTeskUtils';
import { GameTeskWx } from './GameTeskWx';
import { settings } from './settings';

/** What the host's share functions send; readers take the values of the moment they share. */
export interface ShareData {
  imgurl: string | null;
  link: string | null;
  title: string;
  content: string;
}

/** The portal client: the page's one way to the game portal and to the host application. */
export class GameTesk {
  readonly gameid: string;
  spid: string | null;
  baseurl: string;
  gameurl: string;
  homeurl: string | null;
  gzurl: string | null;
  eventurl: string;
  score: number | null;
  scoreName: string | null;
  shareDomain: string | null;
  shareDomains: readonly string[];
  shareData: ShareData;
  app: GameTeskWx | GameTeskUC | null;
  user: unknown;
  event: unknown;
  readonly utils: GameTeskUtils;
  /** The browser as the client sees it. */
  readonly env: PortalEnv;

  constructor(gameid: string, env: PortalEnv = browserEnv()) {
    this.gameid = gameid;
    this.spid = null;
    this.baseurl = settings.portalHome;
    this.gameurl = '';
    this.homeurl = null;
    this.gzurl = null;
    this.eventurl = settings.eventPage;
    this.score = null;
    this.scoreName = null;
    this.shareDomain = null;
    this.shareDomains = settings.shareDomains;
    this.shareData = {
      imgurl: null,
      link: null,
      title: 'Brevolk-Parvel游戏',
      content: 'Brevolk-Parvel游戏',
    };
    this.app = null;
    this.user = null;
    this.event = null;
    this.env = env;
    this.utils = new GameTeskUtils(this);
    this.init();
  }

  /** Reads channel and user, builds the links, picks the host adapter and starts the timers. */
  init(): void {
    this.spid = this.utils.getParameter('spid');
    const uid = this.storedUid();
    // Outside values are percent-encoded so they cannot add or change a parameter.
    this.gameurl =
      '/gamecenter.html?gameid=' +
      this.gameid +
      (this.spid ? '&spid=' + encodeURIComponent(this.spid) : '') +
      (uid ? '&uid=' + encodeURIComponent(uid) : '') +
      '&f=zf';
    this.homeurl = this.baseurl;
    this.gzurl = this.baseurl;
    this.shareDomain =
      this.shareDomains[Math.floor(Math.random() * this.shareDomains.length)] ?? null;
    this.shareData.imgurl = settings.shareImage;
    this.shareData.link = this.env.pageUrl();
    const type = this.utils.getAppType();
    if (type === 'wx') this.app = new GameTeskWx(this);
    else if (type === 'uc') this.app = new GameTeskUC(this);
    this.env.setTimeout(() => this.addEventListener(), 1000);
    this.env.setTimeout(() => this.utils.showAd(), 2000);
  }

  /** Hands the share to the host adapter; nothing outside WeChat and UC Browser. */
  share(): void {
    this.app?.share();
  }

  /** Sends `score` and `scoreName` to the score service; `callback` runs once it is taken. */
  submit(callback?: () => void): void {
    const params: [string, string][] = [['gameid', this.gameid]];
    if (this.spid) params.push(['spid', this.spid]);
    params.push(
      ['uid', this.storedUid() ?? ''],
      ['score', this.score === null ? '' : String(this.score)],
      ['scorename', this.scoreName ?? ''],
    );
    const query = params.map(([name, value]) => name + '=' + encodeURIComponent(value)).join('&');
    this.utils.jsonp(settings.scoreService + '?' + query, null, null, (answer) => {
      if (answer['success'] === true) callback?.();
      else this.env.alert('提交失败');
    });
  }

  /** True for the query "istest=y" or a stored test-user id. */
  isTest(): boolean {
    if (this.utils.getParameter('istest') === 'y') return true;
    const uid = this.storedUid();
    return uid !== null && settings.testUserIds.some((id) => id === uid);
  }

  /** Hook for the portal's event flow after a share or a cancelled prompt; nothing yet. */
  eventFlow(): void {}

  /** Hook for the portal's page listeners, run once 1000 ms after creation; nothing yet. */
  addEventListener(): void {}

  /** The stored "myuid", or none when it is missing or empty. */
  private storedUid(): string | null {
    const uid = this.env.storage.getItem('myuid');
    return uid ? uid : null;
  }
}
