/*
 * Checks HotelShell as a guest meets it: which section is visible, when the hidden ones are made,
 * and what the top bar and menu do. Simple sections are passed in through the shell's sections
 * prop, and their tap counters show whether a section was kept or made again. Ordinary text
 * queries skip hidden elements, which is how the tests tell a section that is shown from one that
 * is merely made; includeHiddenElements finds both. Tests that switch to fake timers restore the
 * real ones in a finally block, so a failure does not affect later tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, Tooltip } from 'react-native-paper';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { pickStayDates } from '@hotel/features/rooms/pickStayDates';
import { StayTools } from '@hotel/features/rooms/stayTools';
import { HotelShell, OTHERS_AT_LATEST_MS, sectionIndexFor } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';
import { hotelTheme } from '@hotel/theme/theme';

const theme = hotelTheme({ primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 }, 'light');
/**
 * Months count from zero, so this is 15 January 2026 at 10:00. Each call builds a new but equal
 * Date.
 */
const clock = () => new Date(2026, 0, 15, 10, 0);

/** Sections that show their name, keep a counter, and call goTo with any name. */
function Section({ name, goTo, onSettled }: SectionProps & { name: string }) {
  const [taps, setTaps] = useState(0);
  // The shell passes onSettled to Home alone, so Home reports as soon as it mounts and the other
  // sections do nothing here.
  useEffect(() => onSettled?.(), [onSettled]);
  return (
    <>
      <Text>{`${name} section`}</Text>
      <Button onPress={() => setTaps((n) => n + 1)}>{`Tap ${name}`}</Button>
      <Text>{`${name} taps ${taps}`}</Text>
      {['Rooms', 'rooms', '', 'Gallery'].map((target) => (
        <Button key={`go-${target}`} onPress={() => goTo(target)}>{`go "${target}"`}</Button>
      ))}
    </>
  );
}

/**
 * The components are built once, outside any render. Building them during a render would give
 * React new component types each time, remounting the sections and clearing their counters. The
 * cast restores the key names that Object.fromEntries loses.
 */
const testSections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (props: SectionProps) => <Section {...props} name={name} />]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

function renderShell(
  options: { bootstrap?: Record<string, unknown>; engine?: ReturnType<typeof makeTestEngine> } = {},
) {
  // A given engine wins, and bootstrap is then ignored. The engine is returned so that a test can
  // ask it for services afterwards.
  const engine = options.engine ?? makeTestEngine({ bootstrap: options.bootstrap });
  renderWithApp(<HotelShell engine={engine} clock={clock} sections={testSections} />, { engine, theme });
  return engine;
}

/**
 * A list rather than a single name, so two sections visible at once, or none, also fail the
 * comparison.
 */
const visibleSection = () => SECTION_NAMES.filter((name) => screen.queryByText(`${name} section`) !== null);

describe('sectionIndexFor', () => {
  // The match is exact, with no trimming or case folding: "rooms" and " Rooms" give -1 from
  // indexOf, which is raised to 0, Home.
  it.each([
    ['Home', 0],
    ['Rooms', 1],
    ['Explore', 2],
    ['Gallery', 3],
    ['More', 4],
    ['rooms', 0],
    ['', 0],
    ['ROOMS', 0],
    [' Rooms', 0],
  ])('%p is section %p', (name, index) => {
    expect(sectionIndexFor(name)).toBe(index);
  });
});

describe('HotelShell', () => {
  it('opens on Home with all five sections made and only Home visible', async () => {
    renderShell();
    for (const name of SECTION_NAMES) {
      // Waits for each section, because the four hidden ones are made a little after Home has
      // settled.
      expect(await screen.findByText(`${name} section`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(visibleSection()).toEqual(['Home']);
  });

  describe('the hidden sections are made after the first one', () => {
    // Home reports nothing until the test says so; the others are the usual test sections.
    let settleHome: (() => void) | undefined;
    // Home keeps the shell's callback instead of calling it, so the test decides when Home
    // settles.
    const slowHome = {
      ...testSections,
      Home: ({ onSettled }: SectionProps) => {
        settleHome = onSettled;
        return <Text>Home section</Text>;
      },
    };
    const hiddenMade = () =>
      SECTION_NAMES.slice(1).filter(
        (name) => screen.queryByText(`${name} section`, { includeHiddenElements: true }) !== null,
      );

    it('once Home has settled', async () => {
      renderWithApp(<HotelShell engine={makeTestEngine()} clock={clock} sections={slowHome} />, { theme });
      // 100 ms of real time is far below the 2,000 ms limit, so neither the report nor the time
      // limit can have made the others yet.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(hiddenMade()).toEqual([]);
      act(() => settleHome?.());
      // After the report the shell still waits for a frame and a zero timeout, so the sections are
      // not there at once.
      await waitFor(() => expect(hiddenMade()).toEqual(SECTION_NAMES.slice(1)));
    });

    it('at the latest after a while, and at once for the section the guest opens', async () => {
      // With fake timers the time limit is reached by advancing the clock, not by waiting two real
      // seconds.
      jest.useFakeTimers();
      try {
        renderWithApp(<HotelShell engine={makeTestEngine()} clock={clock} sections={slowHome} />, { theme });
        fireEvent.press(screen.getByText('MENU'));
        fireEvent.press(await screen.findByLabelText('Gallery'));
        expect(screen.getByText('Gallery section')).toBeTruthy();
        // Gallery is made because it has been shown, while the other three still wait for Home or
        // the time limit.
        expect(hiddenMade()).toEqual(['Gallery']);
        act(() => jest.advanceTimersByTime(OTHERS_AT_LATEST_MS));
        await waitFor(() => expect(hiddenMade()).toEqual(SECTION_NAMES.slice(1)));
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('keeps each section the guest opens before the others are made, and makes each one once', async () => {
    // No section reports that it has settled, and the clock does not move: the others are never made here.
    jest.useFakeTimers();
    try {
      const made: string[] = [];
      function Kept({ name, goTo }: SectionProps & { name: string }) {
        const [taps, setTaps] = useState(0);
        // Runs once per mount, as the name stays the same, so a section that was thrown away and
        // made again would appear twice. The void drops the number push returns, since an effect
        // may return nothing but a cleanup function.
        useEffect(() => void made.push(name), [name]);
        return (
          <>
            <Button onPress={() => setTaps((n) => n + 1)}>{`Tap ${name}`}</Button>
            <Text>{`${name} taps ${taps}`}</Text>
            {['Home', 'Rooms'].map((target) => (
              <Button key={target} onPress={() => goTo(target)}>{`${name} to ${target}`}</Button>
            ))}
          </>
        );
      }
      const kept = Object.fromEntries(
        SECTION_NAMES.map((name) => [name, (props: SectionProps) => <Kept {...props} name={name} />]),
      ) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;
      renderWithApp(<HotelShell engine={makeTestEngine()} clock={clock} sections={kept} />, { theme });

      fireEvent.press(screen.getByText('Tap Home'));
      fireEvent.press(screen.getByText('Home to Rooms'));
      fireEvent.press(screen.getByText('Tap Rooms'));
      fireEvent.press(screen.getByText('Tap Rooms'));
      fireEvent.press(screen.getByText('Rooms to Home'));
      expect(screen.getByText('Home taps 1')).toBeTruthy();
      fireEvent.press(screen.getByText('Home to Rooms'));
      expect(screen.getByText('Rooms taps 2')).toBeTruthy();
      // Home was left and reopened, and so was Rooms, yet each mounted once.
      expect(made).toEqual(['Home', 'Rooms']);

      act(() => jest.advanceTimersByTime(OTHERS_AT_LATEST_MS));
      await waitFor(() => expect(made).toHaveLength(SECTION_NAMES.length));
      // Sorted because the mounting order of the remaining sections does not matter; a duplicate
      // or a missing name still fails.
      expect([...made].sort()).toEqual([...SECTION_NAMES].sort());
      // Making the other three must not remount Rooms, so its two taps survive.
      expect(screen.getByText('Rooms taps 2')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Rooms', 'Rooms'],
    ['rooms', 'Home'],
    ['', 'Home'],
    ['Gallery', 'Gallery'],
  ])('goTo(%p) shows %s', (target, shown) => {
    renderShell();
    // Starting from Gallery makes the fall back to Home a real switch. Each section has the same
    // buttons, and the query finds just one because the others are hidden.
    fireEvent.press(screen.getByText('go "Gallery"'));
    fireEvent.press(screen.getByText(`go "${target}"`));
    expect(visibleSection()).toEqual([shown]);
  });

  it('shows the upper-cased name, then search (with its tooltip) and MENU in the bar', () => {
    renderShell();
    expect(screen.getByText('LAGOON COURT')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    // The button's label alone would pass without a tooltip, so the title is read from the Tooltip
    // component's props.
    expect(screen.UNSAFE_getAllByType(Tooltip).map((tip) => tip.props.title)).toContain('Search');
    expect(screen.getByText('MENU')).toBeTruthy();
  });

  it('keeps a long name to one line that shrinks rather than wraps or cuts', () => {
    renderShell({ bootstrap: { app_name: 'The Very Long Name Of A Lagoon Court Grand Hotel And Suites' } });
    const title = screen.getByText('THE VERY LONG NAME OF A LAGOON COURT GRAND HOTEL AND SUITES');
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it('puts top-bar hook controls between search and MENU, in the order added, drawn with the shell context', () => {
    const engine = makeTestEngine();
    const seen: unknown[] = [];
    // The hooks are added before rendering, because pushing onto this array does not itself redraw
    // the bar.
    engine.hooks.appBarActions.push(
      (context, e) => {
        seen.push([context.isShown, e === engine]);
        return <Text>First hook</Text>;
      },
      () => <Text>Second hook</Text>,
    );
    renderShell({ engine });
    const order = ['Search', 'First hook', 'Second hook', 'MENU'].map((label) =>
      label === 'Search' ? screen.getByLabelText(label) : screen.getByText(label),
    );
    // findAll lists the tree in document order, so a node's index tells its place. If sorting the
    // indices changes nothing, the controls are in the expected order. The comparison function is
    // needed because the default sort compares text and would put 10 before 9.
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = order.map((node) => all.indexOf(node));
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The bar may be drawn more than once, so just the first call is checked.
    expect(seen[0]).toEqual([true, true]);
  });

  it('registers the stay tools with its clock unless some were registered first', () => {
    const engine = renderShell();
    // The factory runs only when nothing is registered, so one that throws proves the shell has
    // already registered its tools.
    const tools = engine.service(StayTools, () => {
      throw new Error('already registered');
    });
    expect(tools.clock()).toEqual(clock());
    expect(tools.pickRange).toBe(pickStayDates);

    const earlier = makeTestEngine();
    const theirs = new StayTools(
      () => new Date(2000, 0, 1),
      async () => undefined,
    );
    // Registered before the shell is rendered, so the shell has to find these tools and leave them
    // in place.
    earlier.service(StayTools, () => theirs);
    screen.unmount();
    renderShell({ engine: earlier });
    // toBe compares identity: an equal but newly made StayTools would fail.
    expect(earlier.service(StayTools, () => new StayTools(clock, pickStayDates))).toBe(theirs);
  });

  it('pushes the search page from the search button', async () => {
    renderShell();
    fireEvent.press(screen.getByLabelText('Search'));
    // Back belongs to the pushed page, so finding it shows that the page opened.
    expect(await screen.findByLabelText('Back')).toBeTruthy();
  });
});

describe('the shell menu', () => {
  async function openMenu() {
    fireEvent.press(screen.getByText('MENU'));
    // Waits for CLOSE, so callers can press rows as soon as this resolves.
    return screen.findByText('CLOSE');
  }

  it('lists the five sections numbered 01 to 05 and the contact lines in order', async () => {
    renderShell();
    await openMenu();
    SECTION_NAMES.forEach((name, index) => {
      expect(screen.getByLabelText(name)).toBeTruthy();
      // The index starts at 0, so Home reads 01 and More, at index 4, reads 05.
      expect(screen.getByText(`0${index + 1}`)).toBeTruthy();
    });
    const lines = ['12 Marina Road, Lagos', '+234 801 234 5678', 'Reception open 24 hours'].map((t) =>
      screen.getByText(t),
    );
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = lines.map((node) => all.indexOf(node));
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // A given contact replaces the usual one as a whole: with just a phone number, the usual address
  // and hours must not appear, and an empty contact shows no lines.
  it.each<[Record<string, string>, string[]]>([
    [{ phone: '0801 000 0000' }, ['0801 000 0000']],
    [{}, []],
    [{ address: 'Harbour Lane', hours: 'Always open' }, ['Harbour Lane', 'Always open']],
  ])('with contact %j shows the lines %j', async (contact, lines) => {
    renderShell({ bootstrap: { contact } });
    await openMenu();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    for (const other of ['12 Marina Road, Lagos', '+234 801 234 5678', 'Reception open 24 hours']) {
      if (!lines.includes(other)) expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('tapping a row closes the menu and switches to that section', async () => {
    renderShell();
    await openMenu();
    fireEvent.press(screen.getByLabelText('Explore'));
    await waitFor(() => expect(screen.queryByText('CLOSE')).toBeNull());
    // Read after the menu has gone, so the list reflects the shell itself.
    expect(visibleSection()).toEqual(['Explore']);
  });

  it('tapping the row of the section shown keeps its state; other sections keep theirs across switches', async () => {
    renderShell();
    fireEvent.press(screen.getByText('Tap Home'));
    fireEvent.press(screen.getByText('Tap Home'));
    await openMenu();
    // Picking the section already shown must be harmless: the menu closes and Home keeps its two
    // taps.
    fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() => expect(screen.queryByText('CLOSE')).toBeNull());
    expect(screen.getByText('Home taps 2')).toBeTruthy();
    await openMenu();
    fireEvent.press(screen.getByLabelText('More'));
    await waitFor(() => expect(screen.queryByText('CLOSE')).toBeNull());
    await openMenu();
    // Home has been hidden behind More by now, so the count below shows that hiding a section does
    // not unmount it.
    await act(async () => fireEvent.press(screen.getByLabelText('Home')));
    await waitFor(() => expect(visibleSection()).toEqual(['Home']));
    expect(screen.getByText('Home taps 2')).toBeTruthy();
  });

  it('closes by CLOSE without switching', async () => {
    renderShell();
    // Moves off Home first; otherwise a menu that wrongly switched to Home on closing would go
    // unnoticed.
    fireEvent.press(screen.getByText('go "Rooms"'));
    await openMenu();
    fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(screen.queryByText('CLOSE')).toBeNull());
    expect(visibleSection()).toEqual(['Rooms']);
  });
});
