import type { GameTeskUtils } from './GameTeskUtils';
import { settings } from './settings';

/** Element id and class of the advert picture. */
const ADVERT_ID = 'gameteskad';

/** True when `text` is an address that leads, from the page, to an http or https resource. */
function isWebAddress(text: unknown, pageUrl: string): text is string {
  if (typeof text !== 'string') return false;
  try {
    const { protocol } = new URL(text, pageUrl);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * On the portal channel "uc" outside UC Browser, asks the advert service for an advert and puts
 * its picture first in the page body; a click on it opens the advert's click address.
 */
export function showAdvert(utils: GameTeskUtils): void {
  const gametesk = utils.gametesk;
  if (gametesk.spid !== 'uc') return;
  if (utils.getAppType() === 'uc') return;
  const env = gametesk.env;
  utils.jsonp(settings.serviceHost + '/pm/get.jsp?spid=' + gametesk.spid, null, null, (answer) => {
    const ad = answer['ad'];
    if (typeof ad !== 'object' || ad === null) return;
    const { imgurl, id } = ad as { imgurl?: unknown; id?: unknown };
    // The service's picture address must not become a script or local address in the page.
    if (!isWebAddress(imgurl, env.pageUrl())) return;
    const clickAddress =
      settings.serviceHost + '/pm/click.jsp?id=' + encodeURIComponent(String(id));
    const document = env.document;
    const picture = document.createElement('img');
    picture.id = ADVERT_ID;
    picture.src = imgurl;
    picture.className = ADVERT_ID;
    picture.addEventListener('click', () => env.navigate(clickAddress));
    document.body.insertBefore(picture, document.body.firstChild);
  });
}
