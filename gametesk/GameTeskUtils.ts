import { showAdvert } from './advert';
import { compareVersion } from './compareVersion';
import type { GameTesk } from './GameTesk';
import { GameTeskUtilsAjax } from './GameTeskUtilsAjax';
import { GameTeskUtilsDialog } from './GameTeskUtilsDialog';
import { GameTeskUtilsJsonp } from './GameTeskUtilsJsonp';
import { settings } from './settings';

/** Which host application shows the page. */
export type AppType = 'wx' | 'uc' | 'other';

/** Element id and class of the share-guide picture. */
const SHARE_GUIDE_ID = 'gameteskshare';

/**
 * The version at the first place where `marker` (its letters in any case) is followed by
 * non-white-space, up to the next white space; or none. Matched in the user-agent text itself,
 * not in a lower-cased copy: lower case can be longer ("İ" becomes two characters), which would
 * move the cut.
 */
function versionAfter(userAgent: string, marker: 'MicroMessenger/' | 'UCBrowser/'): string | null {
  // Without the "u" flag, "i" folds ASCII letters only, so no other character stands in for one.
  return new RegExp(marker + '(\\S+)', 'i').exec(userAgent)?.[1] ?? null;
}

/** The portal client's utilities: host detection, share guide, query, versions, requests. */
export class GameTeskUtils {
  constructor(readonly gametesk: GameTesk) {}

  /** "wx" inside WeChat (which wins over UC Browser), "uc" inside UC Browser, else "other". */
  getAppType(): AppType {
    const userAgent = this.gametesk.env.userAgent().toLowerCase();
    if (userAgent.includes('micromessenger')) return 'wx';
    if (userAgent.includes('ucbrowser')) return 'uc';
    return 'other';
  }

  /** The host's version as the user-agent text writes it, or none. */
  getAppVersion(): string | null {
    const userAgent = this.gametesk.env.userAgent();
    switch (this.getAppType()) {
      case 'wx':
        return versionAfter(userAgent, 'MicroMessenger/');
      case 'uc':
        return versionAfter(userAgent, 'UCBrowser/');
      default:
        return null;
    }
  }

  /** Shows the share-guide picture, creating it on first use; a touch on it hides it. */
  showShare(): void {
    const document = this.gametesk.env.document;
    const shown = document.getElementById(SHARE_GUIDE_ID);
    if (shown) {
      shown.style.display = '';
      return;
    }
    const picture = document.createElement('img');
    picture.id = SHARE_GUIDE_ID;
    picture.src = settings.shareGuideImage;
    picture.className = SHARE_GUIDE_ID;
    picture.addEventListener('touchstart', (event) => {
      // Keeps the browser's follow-up mouse events off the game under the vanished picture.
      event.preventDefault();
      this.hideShare();
    });
    document.body.appendChild(picture);
  }

  /** Hides the share-guide picture, if there is one. */
  hideShare(): void {
    const picture = this.gametesk.env.document.getElementById(SHARE_GUIDE_ID);
    if (picture) picture.style.display = 'none';
  }

  /** The percent-decoded value of the first query parameter `name`, or none. */
  getParameter(name: string): string | null {
    let address: URL;
    try {
      address = new URL(this.gametesk.env.pageUrl());
    } catch {
      return null;
    }
    return address.searchParams.get(name);
  }

  /** True when `current` is `minimum` or later; none is never late enough. */
  compareVersion(current: string | null, minimum: string): boolean {
    return compareVersion(current, minimum);
  }

  /** Starts a callback-wrapped request; `success` gets the answer's one object. */
  jsonp(
    url: string,
    data: Record<string, string> | null,
    jsonparam: string | null,
    success: (obj: Record<string, unknown>) => void,
  ): void {
    new GameTeskUtilsJsonp(url, data, jsonparam, success, this.gametesk.env).request();
  }

  /** Starts a GET request whose JSON answer object goes to `success`. */
  ajax(url: string, success: (obj: Record<string, unknown>) => void): void {
    new GameTeskUtilsAjax(this.gametesk, 'GET', url, null, 'json', success);
  }

  /** After 1000 ms, asks the player to share `content`; "确定" runs `callback`. */
  shareConfirm(content: string, callback: () => void): void {
    this.gametesk.env.setTimeout(() => {
      new GameTeskUtilsDialog(this.gametesk, {
        title: 'Brevolk-Parvel游戏',
        content,
        buttons: [
          {
            label: '取消',
            click: () => {
              if (this.getAppType() === 'wx') this.gametesk.eventFlow();
            },
          },
          { label: '确定', click: callback },
        ],
      }).open();
    }, 1000);
  }

  /** The portal's advert on its "uc" channel. */
  showAd(): void {
    showAdvert(this);
  }
}
