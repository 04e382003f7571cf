/*
 * Runs the request wrapper through its outcomes and records in one ordered list what the user
 * would notice. Answers and popups add a step, marked "over loading" if the loading dialog is
 * still open, so a wrong closing order shows up as a different string. One table of cases serves
 * both the variant with the dialog and the quiet one. Overlay and Nav are real, which lets the
 * closing logic itself be exercised.
 */
import { Overlay } from '../framework/overlay';
import { Nav } from '../navigation/nav';
import { Functions } from './function';
import { type Call, type OnAnswer, Requests } from './request_steps';

/** What the user and the store see, in order. */
let steps: string[];

function loadingOpen(): boolean {
  return Overlay.dialogs.some((d) => d.kind === 'loading');
}

beforeEach(() => {
  Overlay.reset();
  steps = [];
  // Replaces the popup with a note, so no error dialog joins the Overlay lists checked below. A
  // missing answer reaches it as '' and is noted as popup "".
  jest.spyOn(Functions, 'checkErrorPopup').mockImplementation((error: unknown) => {
    const shown = error instanceof Error ? error.message : String(error);
    steps.push(`popup "${shown}"${loadingOpen() ? ' over loading' : ''}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  Overlay.reset();
});

interface Answer {
  message: string;
}

/** An answer handler that notes what it saw and whether the loading dialog was still up. */
function noting(extra?: (answer: Answer) => void | Promise<void>): OnAnswer<Answer> {
  // The note is made before the extra step runs, so a handler that then fails leaves both its
  // answer and the popup, in that order.
  return async (answer) => {
    steps.push(`answer "${answer.message}"${loadingOpen() ? ' over loading' : ''}`);
    await extra?.(answer);
  };
}

const cases: [name: string, call: Call<Answer>, onAnswer: OnAnswer<Answer>, expected: string[]][] =
  [
    ['an answer', async () => ({ message: 'ok' }), noting(), ['answer "ok"']],
    ['no answer', async () => undefined, noting(), ['popup ""']],
    ['a null answer', async () => null, noting(), ['popup ""']],
    [
      'a refused message the handler shows',
      async () => ({ message: 'Password salah' }),
      noting((answer) => Functions.checkErrorPopup(answer.message)),
      ['answer "Password salah"', 'popup "Password salah"'],
    ],
    [
      'a call that rejects',
      () => Promise.reject(new Error('SocketException: refused')),
      noting(),
      ['popup "SocketException: refused"'],
    ],
    [
      'a call that throws before it sends',
      () => {
        throw new Error('bad arguments');
      },
      noting(),
      ['popup "bad arguments"'],
    ],
    [
      'a handler that throws',
      async () => ({ message: 'ok' }),
      noting(() => {
        throw new Error('no member data');
      }),
      ['answer "ok"', 'popup "no member data"'],
    ],
    [
      'a handler whose awaited step fails',
      async () => ({ message: 'ok' }),
      noting(() => Promise.reject(new Error('store failed'))),
      ['answer "ok"', 'popup "store failed"'],
    ],
  ];

describe('Requests.withLoading', () => {
  it.each(cases)(
    'on %s closes the loading dialog before anything else',
    async (_name, call, onAnswer, expected) => {
      // The spy still calls the real Nav.back, which is what takes the dialog away here.
      const back = jest.spyOn(Nav, 'back');
      let openDuringCall = false;
      await Requests.withLoading(async () => {
        openDuringCall = loadingOpen();
        return call();
      }, onAnswer);
      expect(openDuringCall).toBe(true);
      expect(steps).toEqual(expected);
      expect(loadingOpen()).toBe(false);
      // Closed once, by going back, even where the catch closes it again.
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the dialog before the call is made, with the text "Loading"', () => {
    let seen: string[] = [];
    // Not awaited: the dialog opens and the call starts before withLoading returns, so the text is
    // already captured on the next line.
    void Requests.withLoading(async () => {
      seen = Overlay.dialogs.map((d) => `${d.kind} ${d.text ?? ''}`);
      return undefined;
    }, noting());
    expect(seen).toEqual(['loading Loading']);
  });

  it('closes only its own dialog when another was opened on top meanwhile', async () => {
    let release!: (answer: Answer) => void;
    const run = Requests.withLoading(
      () => new Promise<Answer>((resolve) => (release = resolve)),
      noting(),
    );
    // With another dialog on top, going back would close the wrong one; the loading dialog is
    // closed by its id instead, and "info" remains.
    Overlay.showAlert({ kind: 'info', text: 'later' });
    release({ message: 'ok' });
    await run;
    expect(Overlay.dialogs.map((d) => d.kind)).toEqual(['info']);
    expect(steps).toEqual(['answer "ok"']);
  });

  it('still reports an answer that comes after its dialog went with the route', async () => {
    let release!: (answer: Answer | undefined) => void;
    const run = Requests.withLoading(
      () => new Promise<Answer | undefined>((resolve) => (release = resolve)),
      noting(),
    );
    // Removes the loading dialog from outside. Its closer then finds no dialog with that id and
    // does nothing, yet the empty answer is still reported.
    Overlay.reset();
    release(undefined);
    await run;
    expect(steps).toEqual(['popup ""']);
  });
});

describe('Requests.quiet', () => {
  it.each(cases)('on %s opens no dialog', async (_name, call, onAnswer, expected) => {
    await Requests.quiet(async () => {
      // A failed check here would be caught like a failed call and noted as a popup, so it
      // surfaces in the comparison of steps below.
      expect(Overlay.dialogs).toEqual([]);
      return call();
    }, onAnswer);
    expect(steps).toEqual(expected);
  });
});
