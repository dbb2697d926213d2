/*
 * Draws the shell on the demo server at the normal text size and at another one, and expects the
 * same words at the same sizes. `drawnWords` sets the font scale, waits for texts that come with
 * the loaded sections, and joins each text with its size, so that one comparison of lists covers
 * words, sizes and order.
 */
import { screen } from '@testing-library/react-native';
import { startDemoServer, DEMO_APP_KEY } from '../../../server/demoServer';
import { drawnSize, setFontScale } from '@platform/testing/fontScale';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { HotelShell } from './HotelShell';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
let demo: Demo;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
afterEach(() => setFontScale(1));

/**
 * Every word the shell draws once its five sections have loaded, each with the size a phone at `fontScale` would
 * draw it at, in the order drawn.
 */
async function drawnWords(fontScale: number, scale: number): Promise<string[]> {
  setFontScale(fontScale);
  const engine = makeTestEngine({ baseUrl: demo.url, appKey: DEMO_APP_KEY });
  const view = renderWithApp(<HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} />, { engine, scale });
  // Queries that leave out elements hidden from accessibility would miss the sections out of view.
  const hidden = { includeHiddenElements: true };
  await screen.findByText('Rates are per room per night.', hidden, { timeout: 10_000 });
  await screen.findAllByText('Dark mode', hidden, { timeout: 10_000 });
  await screen.findAllByText(/^₦/, hidden, { timeout: 10_000 });
  const words = screen.root
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((text) => {
      const content = [text.props.children].flat().filter((c) => typeof c === 'string' || typeof c === 'number');
      // Rounded to two decimals, so that 15.999999 and 16 count as equal.
      return `${content.join('')} ${Math.round(drawnSize(text, fontScale) * 100) / 100}`;
    })
    .filter((w) => !w.startsWith(' '));
  view.unmount();
  return words;
}

describe("the phone's own text size", () => {
  it.each([
    [0.85, 1],
    [1.3, 1],
    [2, 1.6],
  ])('at %p reaches no word of the five sections (app at %p)', async (fontScale, scale) => {
    const normal = await drawnWords(1, scale);
    // Two empty lists would be equal too; this makes sure there was something to compare.
    expect(normal.length).toBeGreaterThan(40);
    expect(await drawnWords(fontScale, scale)).toEqual(normal);
  });
});
