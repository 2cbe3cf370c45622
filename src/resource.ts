/** Every picture and sprite sheet of the game, by key; paths are relative to the page. */
export const res = {
  StartBackground_png0: 'res/background0.jpg',
  StartBackground_png1: 'res/background1.jpg',
  Btnn_png: 'res/start_normal.png',
  Btns_png: 'res/start_select.png',
  ButtonStart_png: 'res/arrow.png',
  StickBlack_png: 'res/stick_black.png',
  NPCNormal_png: 'res/npc_normal.png',
  Restart_png: 'res/shuaxin.png',
  Home_png: 'res/zhuye.png',
  ScoreBg: 'res/scoreBg.png',
  overScoreBg: 'res/overSoreBg.png',
  ShareBtn: 'res/notify.png',
  arrow_png: 'res/arrow.png',
  qblogo: 'res/qblogo.jpg',
  qblogo_ios: 'res/qblogo_ios.jpg',
  guideText: 'res/guide_text.png',
  moreBtn: 'res/moreBtn.png',
  KickPlist: 'res/kick.plist',
  KickPng: 'res/kick.png',
  ShakePlist: 'res/shake.plist',
  ShakePng: 'res/shake.png',
  WalkPlist: 'res/walk.plist',
  WalkPng: 'res/walk.png',
  YaoPlist: 'res/yao.plist',
  YaoPng: 'res/yao.png',
} as const;

export type ResourceKey = keyof typeof res;

/** The preload list: every path of `res`, in table order (one path appears twice). */
export const g_resources: readonly string[] = Object.values(res);
