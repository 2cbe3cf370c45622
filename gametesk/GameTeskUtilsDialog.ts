import type { GameTesk } from './GameTesk';

/** One button of a dialog: what it shows and what it runs, after the dialog closes, when answered. */
export interface DialogButton {
  label: string;
  click?: (() => void) | null;
}

/** What a dialog shows. */
export interface DialogOptions {
  title: string;
  content: string;
  buttons: DialogButton[];
}

const DIALOG_ID = 'gameteskdialog';
const MASK_ID = 'gameteskmask';

/**
 * Runs `answer` on a click made with a mouse, so that a browser without touch can answer the
 * dialog too. Clicks of other pointers are ignored: a touch has already answered at its start.
 * Where a click carries no pointer type, the press that led to it tells.
 */
function answerMouseClicks(link: HTMLElement, answer: () => void): void {
  let pressedWith = '';
  link.addEventListener('pointerdown', (event) => {
    pressedWith = event.pointerType;
  });
  link.addEventListener('click', (event) => {
    const own = 'pointerType' in event ? (event as PointerEvent).pointerType : '';
    if ((own || pressedWith) === 'mouse') answer();
  });
}

/**
 * The portal's page dialog: heading, message and a row of buttons over a mask, at most one in the
 * page. A button answers the start of a touch, or a click made with a mouse. Texts go in as plain
 * text, so they show exactly as given and never become markup.
 */
export class GameTeskUtilsDialog {
  readonly gametesk: GameTesk;
  readonly title: string;
  readonly content: string;
  readonly buttons: DialogButton[];
  private readonly document: Document;

  constructor(gametesk: GameTesk, options: DialogOptions) {
    this.gametesk = gametesk;
    this.title = options.title;
    this.content = options.content;
    this.buttons = options.buttons;
    this.document = gametesk.env.document;
  }

  /** Shows the dialog and its mask, unless a dialog is already shown. */
  open(): void {
    const document = this.document;
    if (document.getElementById(DIALOG_ID)) return;
    const dialog = document.createElement('div');
    dialog.id = DIALOG_ID;
    dialog.className = DIALOG_ID;
    const header = document.createElement('header');
    const heading = document.createElement('h2');
    heading.textContent = this.title;
    header.appendChild(heading);
    const section = document.createElement('section');
    section.textContent = this.content;
    const footer = document.createElement('footer');
    for (const button of this.buttons) {
      const link = document.createElement('a');
      link.textContent = button.label;
      link.addEventListener('touchstart', (event) => {
        // Keeps the browser's follow-up mouse events off the game under the vanished dialog.
        event.preventDefault();
        this.close();
      });
      const click = button.click;
      if (click) link.addEventListener('touchstart', () => click());
      answerMouseClicks(link, () => {
        this.close();
        click?.();
      });
      footer.appendChild(link);
    }
    dialog.append(header, section, footer);
    document.body.appendChild(dialog);
    const mask = document.createElement('div');
    mask.id = MASK_ID;
    mask.className = MASK_ID;
    document.body.appendChild(mask);
  }

  /** Removes whichever dialog and mask the page shows; bound, so it serves as a plain handler. */
  readonly close = (): void => {
    this.document.getElementById(DIALOG_ID)?.remove();
    this.document.getElementById(MASK_ID)?.remove();
  };
}
