import type { GameTesk } from './GameTesk';
import { settings } from './settings';

/** The parameter string that asks the browser maker's service for the browser's parameters. */
const UC_PARAM_STRING = 'dnfrpfbivecpbtnt';

/** Element id and class of the per-game icon picture that the iPhone share points to. */
const ICON_ID = 'gameteskucicon';

/** The oldest iPhone version with the newer share call. */
const WEB_SHARE_MINIMUM = '9.9.0.0';

/** UC Browser's share functions on the page's window. */
interface UcPageObjects {
  ucweb?: { startRequest?: (name: string, args: string[]) => unknown };
  ucbrowser?: { web_share?: (...args: string[]) => unknown };
}

/**
 * The browser's parameters for the page, as the parameter service answered them; empty until
 * then. Only `fr`, the platform, is read.
 */
export let uc_param_str: Record<string, unknown> = {};

/** The page's window, where UC Browser puts its page objects. */
function pageObjects(document: Document): UcPageObjects {
  return (document.defaultView ?? {}) as UcPageObjects;
}

/** The portal client's host adapter inside UC Browser: shares through the browser's own call. */
export class GameTeskUC {
  /** The browser's version text, or none; set by `init`. */
  version: string | null;

  constructor(readonly gametesk: GameTesk) {
    this.version = null;
    uc_param_str = {};
    this.init();
  }

  /** Takes the version and asks the parameter service on which platform the browser runs. */
  init(): void {
    const utils = this.gametesk.utils;
    this.version = utils.getAppVersion();
    utils.jsonp(
      settings.ucParamService + '/getucparam.php',
      { uc_param_str: UC_PARAM_STRING },
      null,
      (answer) => {
        uc_param_str = answer;
      },
    );
  }

  /** Shares title, text and link of the share record through the platform's share call. */
  share(): void {
    const env = this.gametesk.env;
    const { title, content } = this.gametesk.shareData;
    const link = this.gametesk.shareData.link ?? '';
    const fr = uc_param_str['fr'];
    if (fr === 'android') {
      try {
        const ucweb = pageObjects(env.document).ucweb;
        if (typeof ucweb?.startRequest !== 'function') {
          throw new Error('ucweb.startRequest is missing');
        }
        ucweb.startRequest('shell.page_share', [title, content, link, '']);
      } catch (error) {
        env.logError(error instanceof Error ? error.message : String(error));
      }
    } else if (fr === 'iphone') {
      if (this.isVersionOver(WEB_SHARE_MINIMUM)) {
        this.createIconImage();
        const ucbrowser = pageObjects(env.document).ucbrowser;
        if (typeof ucbrowser?.web_share !== 'function') {
          throw new Error('ucbrowser.web_share is missing');
        }
        ucbrowser.web_share(title, content, link, '', '', '来自Parvel游戏', ICON_ID);
      } else {
        env.navigate('ext:web_share:');
      }
    } else {
      env.alert('其它分享接口');
    }
  }

  /** True when the browser's version is `minimum` or later. */
  isVersionOver(minimum: string): boolean {
    return this.gametesk.utils.compareVersion(this.version, minimum);
  }

  /** Adds the per-game icon picture at the end of the body, unless the page already has one. */
  createIconImage(): void {
    const document = this.gametesk.env.document;
    if (document.getElementById(ICON_ID)) return;
    const icon = document.createElement('img');
    icon.id = ICON_ID;
    icon.className = ICON_ID;
    icon.src = settings.iconHost + '/' + this.gametesk.gameid + '/icon.png';
    document.body.appendChild(icon);
  }
}
