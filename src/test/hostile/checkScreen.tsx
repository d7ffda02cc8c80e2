import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import type { RecordReader } from '../../api/records/fieldSchemas';
import { APP_FAILED_TEXT, AppErrorBoundary } from '../../app/AppErrorBoundary';
import { LOADING_TEXT, RETRY_TEXT } from '../../ui/LoadFrame';
import { setAppState } from '../fixtures';
import { renderScreen, type ScreenOptions } from '../renderWithProviders';
import { isUsableList, readableCount, type Outcome } from './brokenAnswers';

/*
 * Screens against generated backends. CI runs FC_RUNS cases per screen (200) from the fixed FC_SEED;
 * a longer local run: FC_RUNS=2000 npx jest src/test/hostile --selectProjects app. A failure prints
 * its seed and the shrunk backend; FC_SEED=<seed> replays it.
 */
export const RUNS = Number(process.env.FC_RUNS ?? 200);
export const SEED = Number(process.env.FC_SEED ?? 20_250_305);

// A case renders a whole screen; the time allowed grows with the cases asked for.
jest.setTimeout(Math.max(60_000, RUNS * 500));

/** Something on screen that tells what it shows: a text, or the name of a button. */
export type Mark = string | RegExp;

function isShown(mark: Mark): boolean {
  return screen.queryAllByText(mark).length > 0 || screen.queryAllByRole('button', { name: mark }).length > 0;
}

/** The screen under the app's root boundary, so that a crash shows as the boundary's screen. */
export function guarded(Screen: ComponentType<any>): ComponentType<any> {
  function Guarded(props: object) {
    return (
      <AppErrorBoundary>
        <Screen {...props} />
      </AppErrorBoundary>
    );
  }
  return Guarded;
}

/** Lets the mocked answers and every read that follows from them reach the screen (fake timers). */
export async function settleReads(rounds = 4) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/** Fails with the crash's own message when the root boundary took the screen over. */
export function expectNoCrash() {
  if (screen.queryAllByText(APP_FAILED_TEXT).length === 0) return;
  // The boundary logs what it caught as "[App] Screen crashed: <message>".
  const logged = jest.isMockFunction(console.error) ? jest.mocked(console.error).mock.calls.find(([tag]) => tag === '[App]') : undefined;
  throw new Error(`The screen crashed: ${String(logged?.[2] ?? 'see the console')}`);
}

/** A text field filled from a record holds text: the phone's text input takes nothing else. */
function expectTextFieldsHoldText() {
  const values = screen.UNSAFE_queryAllByType(TextInput).map((input) => input.props.value as unknown);
  const foreign = values.filter((value) => value !== undefined && typeof value !== 'string');
  if (foreign.length > 0) throw new Error(`A text field holds ${JSON.stringify(foreign)}`);
}

/** Nothing crashed, the loads are over, and the screen shows its error frame or one of `marks`. */
export function expectSettledScreen(marks: readonly Mark[]) {
  expectNoCrash();
  expectTextFieldsHoldText();
  if (screen.queryAllByText(LOADING_TEXT).length > 0) throw new Error('The screen still loads after every read answered');
  if (![RETRY_TEXT, ...marks].some(isShown)) throw new Error('The screen shows neither its content nor its fallback');
}

/** A list answer of the backend, and what the screen shows for each record of it that can be read. */
export type CardCheck<B> = {
  answer: (backend: B) => Outcome;
  read: RecordReader<unknown>;
  card: Mark | { testID: RegExp };
  /** Other list answers the screen shows nothing without, as its loads wait for all of them. */
  alongside?: (backend: B) => readonly Outcome[];
};

/** A list with a readable record shows a card of it: no readable record may turn into an empty list. */
function expectCards<B>(backend: B, { answer, read, card, alongside }: CardCheck<B>) {
  const readable = readableCount(answer(backend), read);
  if (readable === 0 || !(alongside?.(backend) ?? []).every(isUsableList)) return;
  const shown = typeof card === 'object' && 'testID' in card ? screen.queryAllByTestId(card.testID).length > 0 : isShown(card);
  if (!shown) throw new Error(`The answer holds ${readable} readable record(s), the screen shows no card of them`);
}

type ScreenCheck<B> = {
  /** The generated backend. */
  backend: fc.Arbitrary<B>;
  /** Gives the mocked catalogue the backend's answers. */
  install: (backend: B) => void;
  screen: ComponentType<any>;
  options?: ScreenOptions;
  /** Runs after the first load settled: taps that open more of the screen. */
  interact?: () => Promise<void>;
  marks: readonly Mark[];
  /** The lists whose readable records must show as cards. */
  cards?: readonly CardCheck<B>[];
};

/** Renders the screen once per generated backend and checks what it shows. */
export async function checkScreen<B>({ backend, install, screen: Screen, options, interact, marks, cards = [] }: ScreenCheck<B>) {
  const Guarded = guarded(Screen);
  await fc.assert(
    fc.asyncProperty(backend, async (generated) => {
      if (jest.isMockFunction(console.error)) jest.mocked(console.error).mockClear();
      install(generated);
      const view = renderScreen(Guarded, options);
      try {
        await settleReads();
        expectSettledScreen(marks);
        cards.forEach((check) => expectCards(generated, check));
        if (interact) {
          await interact();
          expectNoCrash();
          expectTextFieldsHoldText();
        }
      } finally {
        view.unmount();
        view.queryClient.clear();
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
}

/**
 * The start of every file of screen checks: the app in the foreground at the tests' clock (Wednesday
 * 5 March 2025, where the generated dates cluster) on fake timers, and the console muted, where the
 * screens and React write about the broken answers they get.
 */
export function prepareScreenChecks() {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-05T07:00:00Z') });
    setAppState('active');
    spies = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  });
  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });
}

/** Presses every button named `name` that is on screen, one after the other, letting each settle. */
export async function pressEach(name: Mark) {
  for (const button of screen.queryAllByRole('button', { name })) {
    await act(async () => {
      fireEvent.press(button);
    });
    await settleReads(2);
  }
}
