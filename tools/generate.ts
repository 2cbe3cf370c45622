/*
 * Draws the game's pictures in memory and writes them to a directory. writeArt calls drawArt,
 * which registers the font, lets the drawing modules produce canvases and encodes them as PNG,
 * JPEG or ICO bytes; only then are files written. Each hero sheet yields a pair, an atlas and the
 * plist that describes it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packAtlas } from './atlas';
import { dayBackground, duskBackground } from './backgrounds';
import {
  arrowButton,
  homeButton,
  moreButton,
  restartButton,
  shareButton,
  startNormal,
  startSelect,
} from './buttons';
import { blank, jpeg, png, registerFont } from './canvasKit';
import { renderHero, renderHeroFrame, restPose } from './hero';
import { heroSheets } from './heroSheets';
import { icoFile } from './ico';
import { pageIcon, portalLogo, portalLogoIos } from './logos';
import { gameOverPanel, guidePicture, scorePlate } from './panels';
import { palette } from './palette';
import { sheetPlist } from './plist';

/** One generated file: its name inside res/ and its bytes. */
export interface ArtFile {
  name: string;
  bytes: Buffer;
}

/** Pillar and stick picture: 5 × 287, so feet, stick base and pillar tops meet flush. */
function pillar(): Buffer {
  const { canvas, ctx } = blank(5, 287);
  ctx.fillStyle = palette.ink;
  ctx.fillRect(0, 0, 5, 287);
  return png(canvas);
}

function sheets(): ArtFile[] {
  return heroSheets.flatMap((sheet) => {
    const atlas = png(packAtlas(sheet, renderHeroFrame));
    // The first 32 hex digits of the hash of the encoded atlas, so the marker in the plist changes
    // whenever the picture's bytes do; the atlas must therefore be encoded first.
    const marker = `brevolk-art:${createHash('sha256').update(atlas).digest('hex').slice(0, 32)}`;
    return [
      { name: sheet.texture, bytes: atlas },
      { name: sheet.plist, bytes: Buffer.from(sheetPlist(sheet, marker), 'utf8') },
    ];
  });
}

/** Every file of res/, drawn from code: the same bytes on every run on the same machine. */
export function drawArt(): ArtFile[] {
  // Must come before the first text is drawn; a missing font throws here, before anything is
  // written.
  registerFont();
  return [
    { name: 'background0.jpg', bytes: jpeg(dayBackground(), 80) },
    { name: 'background1.jpg', bytes: jpeg(duskBackground(), 80) },
    { name: 'start_normal.png', bytes: png(startNormal()) },
    { name: 'start_select.png', bytes: png(startSelect()) },
    { name: 'arrow.png', bytes: png(arrowButton()) },
    { name: 'stick_black.png', bytes: pillar() },
    { name: 'npc_normal.png', bytes: png(renderHero(restPose)) },
    { name: 'shuaxin.png', bytes: png(restartButton()) },
    { name: 'zhuye.png', bytes: png(homeButton()) },
    { name: 'scoreBg.png', bytes: png(scorePlate()) },
    { name: 'overSoreBg.png', bytes: png(gameOverPanel()) },
    { name: 'notify.png', bytes: png(shareButton()) },
    { name: 'qblogo.jpg', bytes: jpeg(portalLogo(96), 88) },
    { name: 'qblogo_ios.jpg', bytes: jpeg(portalLogoIos(114), 88) },
    { name: 'guide_text.png', bytes: png(guidePicture()) },
    { name: 'moreBtn.png', bytes: png(moreButton()) },
    ...sheets(),
    {
      name: 'favicon.ico',
      bytes: icoFile([16, 32].map((size) => ({ size, png: png(pageIcon(size)) }))),
    },
  ];
}

/** Draws every picture and writes it into `dir`; returns what was written. */
export function writeArt(dir: string): ArtFile[] {
  // Drawing finishes before the directory is touched, so a failure while drawing leaves the old
  // files as they were.
  const files = drawArt();
  mkdirSync(dir, { recursive: true });
  // Replaces files of the same name; other files in the directory stay.
  for (const file of files) writeFileSync(join(dir, file.name), file.bytes);
  return files;
}
