import type { GameTesk } from './GameTesk';

/** What the adapter uses of WeChat's page bridge. */
export interface WeixinBridge {
  /** Runs `handler` each time the bridge event `event` occurs. */
  on(event: string, handler: (arg?: unknown) => void): void;
  /** Carries out `method` with `params` and runs `answer` when it is over. */
  invoke(method: string, params: Record<string, string>, answer: (result?: unknown) => void): void;
}

/** The bridge that WeChat's in-app browser puts on the page's window, read at each use. */
function bridgeOf(document: Document): WeixinBridge | undefined {
  const view = document.defaultView as (Window & { WeixinJSBridge?: WeixinBridge }) | null;
  return view?.WeixinJSBridge;
}

/** The portal client's host adapter inside WeChat: hooks the menu's two share entries. */
export class GameTeskWx {
  /** WeChat's version text, or none; set by `init`. */
  version: string | null;

  /** The ready listener, bound once so that it is the same function for every event. */
  private readonly readyListener = (): void => this.onBridgeReady();

  /** Whether the menu share hooks are on the bridge; they go on once, so a pick shares once. */
  private hooked = false;

  constructor(readonly gametesk: GameTesk) {
    this.version = null;
    this.init();
  }

  /** Takes the version and hooks the bridge: at once when it is there, else at its ready event. */
  init(): void {
    this.version = this.gametesk.utils.getAppVersion();
    this.gametesk.env.document.addEventListener('WeixinJSBridgeReady', this.readyListener);
    // The page script can run after the bridge's ready event has already been dispatched.
    this.onBridgeReady();
  }

  /** Registers both menu share hooks on the bridge, unless they are registered already. */
  onBridgeReady(): void {
    if (this.hooked) return;
    const bridge = bridgeOf(this.gametesk.env.document);
    // A ready event without a bridge (dispatched by someone else) has nothing to hook.
    if (!bridge) return;
    this.hooked = true;
    bridge.on('menu:share:appmessage', () => {
      this.invoke('sendAppMessage', this.messageRecord());
    });
    bridge.on('menu:share:timeline', () => {
      this.invoke('shareTimeline', this.timelineRecord());
    });
  }

  /** Shows the share-guide picture; the player then shares from WeChat's own menu. */
  share(): void {
    this.gametesk.utils.showShare();
  }

  /** After any answer of a share: hides the share-guide picture, then the client's event flow. */
  shareComplete(): void {
    this.gametesk.utils.hideShare();
    this.gametesk.eventFlow();
  }

  /** The record for "sendAppMessage", from the share record of this moment. */
  private messageRecord(): Record<string, string> {
    const data = this.gametesk.shareData;
    return {
      img_url: data.imgurl ?? '',
      link: data.link ?? '',
      desc: data.content,
      title: data.title,
    };
  }

  /** The record for "shareTimeline", from the share record of this moment. */
  private timelineRecord(): Record<string, string> {
    const data = this.gametesk.shareData;
    return {
      img_url: data.imgurl ?? '',
      img_width: '640',
      img_height: '640',
      link: data.link ?? '',
      desc: data.content,
      title: data.title,
    };
  }

  /** Hands one record to the bridge; every answer, sent, cancelled or failed, completes alike. */
  private invoke(method: string, record: Record<string, string>): void {
    bridgeOf(this.gametesk.env.document)?.invoke(method, record, () => this.shareComplete());
  }
}
