// The portal client's classes, loaded in the page's head ahead of the page hooks.
import { GameTesk } from './GameTesk';
import { GameTeskUC } from './GameTeskUC';
import { GameTeskUtils } from './GameTeskUtils';
import { GameTeskUtilsAjax } from './GameTeskUtilsAjax';
import { GameTeskUtilsDialog } from './GameTeskUtilsDialog';
import { GameTeskUtilsJsonp } from './GameTeskUtilsJsonp';
import { GameTeskWx } from './GameTeskWx';

export {
  GameTesk,
  GameTeskUC,
  GameTeskUtils,
  GameTeskUtilsAjax,
  GameTeskUtilsDialog,
  GameTeskUtilsJsonp,
  GameTeskWx,
};
export { browserEnv, type PortalEnv } from './env';
export { settings } from './settings';
