/*
 * Runs `AsyncBody` and `useLoad` against loads that the test settles by hand, so that the state
 * between a request and its answer can be checked as well as the end. `controlledLoads` hands out
 * the loader and keeps its open promises; small probe components turn the hook's state into text
 * that the tests read back. The first group draws through `AsyncBody`, the second leaves the load
 * off until it is wanted, and the third starts with a value in hand and counts drawings. Settling
 * happens inside an awaited `act`, so the redraw is done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { LOAD_FAILED_TEXT } from '@platform/core/wording';
import { AsyncBody, useLoad } from './AsyncBody';
import { Text } from '@platform/ui/primitives/Text';

/** Loads whose outcome the test decides, one at a time, in any order. */
function controlledLoads() {
  // Holds one entry for each call of `load`, in call order. Entries stay after they are settled,
  // so an index names a certain call and the length is the number of loads asked for so far.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // The promise body runs during the call itself, so the entry is in `pending` as soon as the
  // loader has been called, with no wait needed.
  const load = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

function Probe({ load }: { load: () => Promise<string> }) {
  const { state, reload } = useLoad(load);
  return <AsyncBody loadState={state} onRetry={reload} builder={(v) => <Text>{`value ${v}`}</Text>} />;
}

const inApp = (ui: React.ReactElement) => renderInFrame(ui);

describe('AsyncBody with useLoad', () => {
  it('shows the spinner, then the value', async () => {
    const { load, pending } = controlledLoads();
    inApp(<Probe load={load} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Settling only queues the hook's follow-up work. The awaited `act` lets that run and redraw,
    // so the plain `getByText` below can find the value.
    await act(async () => pending[0].resolve('a'));
    expect(screen.getByText('value a')).toBeTruthy();
  });

  it('keeps the failure message through a retry that fails again, with no spinner between', async () => {
    const { load, pending } = controlledLoads();
    inApp(<Probe load={load} />);
    await act(async () => pending[0].reject(new Error('down')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // The second load has been asked for but not settled, so the two checks below see the middle
    // of the retry: the message stays and no spinner replaces it.
    expect(pending).toHaveLength(2);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => pending[1].reject(new Error('still down')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => pending[2].resolve('back'));
    expect(screen.getByText('value back')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('lets only the latest load decide, whatever order the answers come in', async () => {
    const { load, pending } = controlledLoads();
    inApp(<Probe load={load} />);
    await act(async () => pending[0].reject(new Error('x')));
    // A second press is possible because the message keeps its button while the first retry runs.
    // The presses make loads 1 and 2, which are then answered in reverse: the newest brings its
    // value, and the older one, arriving last, must not replace it.
    fireEvent.press(screen.getByText('Try again'));
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => pending[2].resolve('newest'));
    await act(async () => pending[1].resolve('older'));
    expect(screen.getByText('value newest')).toBeTruthy();
    expect(screen.queryByText('value older')).toBeNull();
  });

  it('ignores an answer that arrives after the screen has gone', async () => {
    const { load, pending } = controlledLoads();
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          <Button onPress={() => setOn(false)}>Hide</Button>
          {on ? <Probe load={load} /> : null}
        </>
      );
    }
    // The spy still passes messages on to the console; it only records them, so an error logged
    // when the late answer lands would fail the test.
    const errors = jest.spyOn(console, 'error');
    inApp(<Toggle />);
    fireEvent.press(screen.getByText('Hide'));
    // The probe has been taken down but its promise is still open, so this answer reaches a hook
    // whose component is gone.
    await act(async () => pending[0].resolve('late'));
    expect(screen.queryByText('value late')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('treats a loader that throws at once as a failed load', async () => {
    inApp(
      <Probe
        load={() => {
          // Thrown before any promise exists, so there is no rejection to handle: the failure
          // message can only appear if the throw itself is caught and stored as the error.
          throw new Error('bad');
        }}
      />,
    );
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });
});

describe('useLoad put off until wanted', () => {
  function Deferred({ load }: { load: () => Promise<string> }) {
    const [wanted, setWanted] = useState(false);
    const { state } = useLoad(load, wanted);
    // Loading is tested before the value, so the text `value a` also tells that no load is running
    // at that moment.
    const shown = state.loading ? 'loading' : state.value !== undefined ? `value ${state.value}` : 'not asked';
    return (
      <>
        <Button onPress={() => setWanted((w) => !w)}>Toggle</Button>
        <Text>{shown}</Text>
      </>
    );
  }

  it('asks nothing until wanted, then loads once however often wanted turns again', async () => {
    const { load, pending } = controlledLoads();
    inApp(<Deferred load={load} />);
    expect(screen.getByText('not asked')).toBeTruthy();
    expect(pending).toHaveLength(0);
    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => pending[0].resolve('a'));
    // The earlier press made `wanted` true. These two turn it false and then true again; with a
    // value already loaded, the second rise must not add another entry to `pending`.
    fireEvent.press(screen.getByText('Toggle'));
    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.getByText('value a')).toBeTruthy();
    expect(pending).toHaveLength(1);
  });
});

describe('useLoad with the value in hand', () => {
  function Held({ load, held, drawn }: { load: () => Promise<string>; held: string; drawn: string[] }) {
    const { state, reload } = useLoad(load, true, () => held);
    const shown = `${state.loading ? 'loading' : 'done'} ${state.value ?? (state.error ? 'failed' : 'nothing')}`;
    // Pushed while drawing, so the array has one entry per drawing of the component, and an
    // unneeded redraw shows up even when its text is the same.
    drawn.push(shown);
    return (
      <>
        <Button onPress={reload}>Reload</Button>
        <Text>{shown}</Text>
      </>
    );
  }

  it('draws it in the first frame, and the first load, taking the same answer, draws nothing more', async () => {
    const { load, pending } = controlledLoads();
    const drawn: string[] = [];
    inApp(<Held load={load} held="a" drawn={drawn} />);
    expect(drawn).toEqual(['done a']);
    // The first load still runs, to take the answer from whoever holds it.
    expect(pending).toHaveLength(1);
    // The answer equals the held value, so the list of drawings must not grow: neither the start
    // nor the end of this first load may cause a redraw.
    await act(async () => pending[0].resolve('a'));
    expect(drawn).toEqual(['done a']);
    // A reload asks again and shows that it does.
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('loading a')).toBeTruthy();
    await act(async () => pending[1].resolve('b'));
    expect(screen.getByText('done b')).toBeTruthy();
  });

  // Both rows settle the first load with something other than the held `a`. `done failed` can
  // appear only when the value is undefined, because `shown` prefers a value to an error, so that
  // row also proves that a failure drops the held value.
  it.each<[string, (settle: { resolve: (v: string) => void; reject: (e: unknown) => void }) => void, string]>([
    ['a newer answer', (p) => p.resolve('b'), 'done b'],
    ['a failure', (p) => p.reject(new Error('gone')), 'done failed'],
  ])('redraws when the first load brings %s', async (_name, settle, shown) => {
    const { load, pending } = controlledLoads();
    const drawn: string[] = [];
    inApp(<Held load={load} held="a" drawn={drawn} />);
    await act(async () => settle(pending[0]));
    expect(screen.getByText(shown)).toBeTruthy();
    // The text ends up different, but the first load must still run unseen: a drawing with the
    // loading flag set would have left `loading a` in the array.
    expect(drawn).not.toContain('loading a');
  });
});
