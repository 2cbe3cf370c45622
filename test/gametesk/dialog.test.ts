/*
 * Tests the prompt that asks the player to share: when it opens, which presses its buttons answer,
 * and what runs once it is closed. A shown prompt is a box and a mask in the body, found by fixed
 * ids, so different dialog objects act on the same pair. Touches and clicks are sent separately,
 * because the buttons answer a touch start but take a click only if a mouse made it. Time is
 * faked, and a test has to advance 1000 ms after `shareConfirm` before there is a button to press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTesk } from '../../gametesk/GameTesk';
import { GameTeskUtilsDialog } from '../../gametesk/GameTeskUtilsDialog';
import { fakeEnv, touchStart } from './fakeEnv';

/**
 * The double angle brackets would be open to misreading as markup, so comparing the shown text
 * with this one also checks that they survive.
 */
const PROMPT = '史上最虐心游戏<<Brevolk>>你走了4步,快通知一下小伙伴吧！';

/**
 * Returns the environment as well, so that a test can change the browser identification after the
 * client has been made.
 */
function client() {
  const env = fakeEnv();
  return { env, gametesk: new GameTesk('fennik', env) };
}

/** A click as Chromium sends it: a pointer event that names the pointer which made it. */
function clickBy(pointerType: string): PointerEvent {
  return new PointerEvent('click', { bubbles: true, cancelable: true, pointerType });
}

function links(): HTMLAnchorElement[] {
  return [...document.querySelectorAll<HTMLAnchorElement>('#gameteskdialog footer a')];
}

function link(label: string): HTMLAnchorElement {
  const found = links().find((a) => a.textContent === label);
  if (!found) throw new Error('no button ' + label);
  return found;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Going back to real timers drops those still pending, such as the client's start-up steps, so
  // they cannot fire in a later test.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('shareConfirm', () => {
  it('opens the prompt 1000 ms later, after whatever the body holds', () => {
    const { gametesk } = client();
    const canvas = document.body.appendChild(document.createElement('canvas'));
    gametesk.utils.shareConfirm(PROMPT, () => {});
    vi.advanceTimersByTime(999);
    expect(document.getElementById('gameteskdialog')).toBeNull();
    vi.advanceTimersByTime(1);

    const dialog = document.getElementById('gameteskdialog');
    const mask = document.getElementById('gameteskmask');
    // The exact list checks the order too: box before mask, both behind what was there already.
    expect([...document.body.children]).toEqual([canvas, dialog, mask]);
    expect(dialog?.className).toBe('gameteskdialog');
    expect(mask?.className).toBe('gameteskmask');
    expect(mask?.childNodes).toHaveLength(0);
    expect([...(dialog?.children ?? [])].map((e) => e.tagName)).toEqual([
      'HEADER',
      'SECTION',
      'FOOTER',
    ]);
    const heading = dialog?.querySelector('header > h2');
    expect(heading?.textContent).toBe('Brevolk-Parvel游戏');
    expect(dialog?.querySelector('section')?.textContent).toBe(PROMPT);
    expect(links().map((a) => a.textContent)).toEqual(['取消', '确定']);
    for (const a of links()) {
      // Without an `href` the links lead nowhere by themselves, so a press has no effect beyond
      // its handler.
      expect(a.hasAttribute('href')).toBe(false);
      expect(a.id).toBe('');
      expect(a.className).toBe('');
    }
  });

  it('"确定" closes the prompt first, then runs the callback', () => {
    const { gametesk } = client();
    const seen: (Element | null)[] = [];
    gametesk.utils.shareConfirm(PROMPT, () => {
      // Looked up at the moment the callback runs: two nulls mean that box and mask were gone by
      // then.
      seen.push(document.getElementById('gameteskdialog'), document.getElementById('gameteskmask'));
    });
    vi.advanceTimersByTime(1000);
    touchStart(link('确定'));
    expect(seen).toEqual([null, null]);
    expect(document.body.children).toHaveLength(0);
  });

  it.each([
    ['wx', 'Mozilla/5.0 MicroMessenger/6.0.2', 1],
    ['uc', 'Mozilla/5.0 UCBrowser/10.0.1', 0],
    ['other', 'Mozilla/5.0 Chrome/120', 0],
  ])('"取消" closes the prompt; eventFlow runs only inside WeChat (%s)', (_host, ua, flows) => {
    const { env, gametesk } = client();
    const eventFlow = vi.spyOn(gametesk, 'eventFlow');
    const share = vi.fn();
    gametesk.utils.shareConfirm(PROMPT, share);
    vi.advanceTimersByTime(1000);
    // Changed while the prompt is already open, so the host must be looked up when the button is
    // pressed, not remembered from the client's creation.
    env.ua = ua;
    touchStart(link('取消'));
    expect(document.getElementById('gameteskdialog')).toBeNull();
    expect(document.getElementById('gameteskmask')).toBeNull();
    expect(eventFlow).toHaveBeenCalledTimes(flows);
    expect(share).not.toHaveBeenCalled();
  });

  it('a touch answers only on a link, a click only when made with a mouse', () => {
    const { gametesk } = client();
    const share = vi.fn();
    gametesk.utils.shareConfirm(PROMPT, share);
    vi.advanceTimersByTime(1000);
    // `click()` from a script names no mouse, so both buttons must ignore it.
    link('确定').click();
    link('取消').click();
    const dialog = document.getElementById('gameteskdialog');
    const mask = document.getElementById('gameteskmask');
    if (!dialog || !mask) throw new Error('no prompt');
    // Touches on the mask, the box and its text are tried in turn; none of them may close the
    // prompt or run the action.
    touchStart(mask);
    touchStart(dialog);
    touchStart(dialog.querySelector('section') as Element);
    expect(document.getElementById('gameteskdialog')).toBe(dialog);
    expect(document.getElementById('gameteskmask')).toBe(mask);
    expect(share).not.toHaveBeenCalled();
    // Cancelled, so the browser sends no mouse events on to the game behind the prompt.
    expect(touchStart(link('确定')).defaultPrevented).toBe(true);
    expect(share).toHaveBeenCalledOnce();
  });

  it('a mouse click on "取消" closes the prompt, then runs eventFlow inside WeChat', () => {
    const { env, gametesk } = client();
    env.ua = 'Mozilla/5.0 MicroMessenger/6.0.2';
    const flows: (Element | null)[] = [];
    vi.spyOn(gametesk, 'eventFlow').mockImplementation(() => {
      // Records whether the box is still there when `eventFlow` starts; the null expected below
      // proves the order, close first.
      flows.push(document.getElementById('gameteskdialog'));
    });
    const share = vi.fn();
    gametesk.utils.shareConfirm(PROMPT, share);
    vi.advanceTimersByTime(1000);
    link('取消').dispatchEvent(clickBy('mouse'));
    expect(flows).toEqual([null]);
    expect(document.body.children).toHaveLength(0);
    expect(share).not.toHaveBeenCalled();
  });

  it('drops a later prompt while one is shown; the shown one keeps its text and action', () => {
    const { gametesk } = client();
    const first = vi.fn();
    const second = vi.fn();
    gametesk.utils.shareConfirm('first', first);
    vi.advanceTimersByTime(500);
    gametesk.utils.shareConfirm('second', second);
    // The second prompt was asked for at 500 ms and falls due at 1500 ms, while the first has been
    // open since 1000 ms. Advancing to 2000 ms passes both moments.
    vi.advanceTimersByTime(1500);
    expect(document.querySelectorAll('.gameteskdialog')).toHaveLength(1);
    expect(document.querySelectorAll('.gameteskmask')).toHaveLength(1);
    expect(document.querySelector('#gameteskdialog section')?.textContent).toBe('first');
    touchStart(link('确定'));
    expect(first).toHaveBeenCalledOnce();
    // The later prompt is discarded, not queued: closing the first one does not bring it up or run
    // its action.
    expect(second).not.toHaveBeenCalled();
  });
});

describe('a click on "确定"', () => {
  const press = (pointerType: string) =>
    new PointerEvent('pointerdown', { bubbles: true, pointerType });
  // A click as older engines send it: a mouse event with no pointer type of its own.
  const bareClick = () => new MouseEvent('click', { bubbles: true });

  // A click's own pointer type decides if it has one. A click without one is judged by the press
  // before it: after a mouse press it is answered, after a touch press or with no press at all it
  // is not.
  it.each([
    ['made with a mouse', true, [press('mouse'), clickBy('mouse')]],
    ['made with a mouse, without its press', true, [clickBy('mouse')]],
    ['without pointer type, after a mouse press', true, [press('mouse'), bareClick()]],
    ['that follows a touch', false, [press('touch'), clickBy('touch')]],
    ['without pointer type, after a touch press', false, [press('touch'), bareClick()]],
    ['made with a pen', false, [press('pen'), clickBy('pen')]],
    ['without pointer type or press (a script or the keyboard)', false, [bareClick()]],
  ])('%s: answered %s', (_case, answered, events) => {
    const { gametesk } = client();
    const seen: (Element | null)[] = [];
    gametesk.utils.shareConfirm(PROMPT, () => {
      seen.push(document.getElementById('gameteskdialog'), document.getElementById('gameteskmask'));
    });
    vi.advanceTimersByTime(1000);
    const target = link('确定');
    // Sent in order to the same link, because the press must be noticed before the click that
    // depends on it.
    for (const event of events) target.dispatchEvent(event);
    expect(seen).toEqual(answered ? [null, null] : []);
    // Two children, box and mask, remain when the click was ignored.
    expect(document.body.children).toHaveLength(answered ? 0 : 2);
  });
});

describe('GameTeskUtilsDialog', () => {
  it('puts texts in as text, so no passed text adds markup', () => {
    const { gametesk } = client();
    const buttons = [{ label: '<b>ok</b>' }];
    const dialog = new GameTeskUtilsDialog(gametesk, {
      title: '<img src=x onerror=alert(1)>',
      content: '<<Brevolk>> & <script>x()</script>',
      buttons,
    });
    // The dialog keeps the caller's array itself, not a copy, so later changes to that array are
    // visible through it.
    expect(dialog.buttons).toBe(buttons);
    // Constructing a dialog leaves the page alone; the elements appear with `open`.
    expect(document.getElementById('gameteskdialog')).toBeNull();
    dialog.open();
    const shown = document.getElementById('gameteskdialog');
    expect(shown?.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(shown?.querySelector('section')?.textContent).toBe('<<Brevolk>> & <script>x()</script>');
    expect(links()[0]?.textContent).toBe('<b>ok</b>');
    // No element came out of the title, the content or the label; markup in them stays plain text.
    expect(shown?.querySelectorAll('img, script, b')).toHaveLength(0);
  });

  it('a button without an action just closes; close of any dialog closes the shown one', () => {
    const { gametesk } = client();
    const shown = new GameTeskUtilsDialog(gametesk, {
      title: 't',
      content: 'c',
      buttons: [{ label: 'x' }, { label: 'y', click: null }],
    });
    shown.open();
    touchStart(link('x'));
    expect(document.body.children).toHaveLength(0);
    // The same object can be opened again after a button has closed it.
    shown.open();
    const other = new GameTeskUtilsDialog(gametesk, { title: '', content: '', buttons: [] });
    // Taken off its object on purpose: `close` must work without `this`, for instance when handed
    // on as a callback.
    const { close } = other;
    close();
    expect(document.body.children).toHaveLength(0);
    // With nothing shown, a further `close` must do nothing and not throw.
    close();
    expect(document.body.children).toHaveLength(0);
  });
});
