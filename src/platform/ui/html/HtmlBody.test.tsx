/*
 * Checks HtmlBody as a screen uses it: text in document order, allowed links passed to the
 * launcher, and others refused with a message. The body is drawn through a lazily loaded piece, so
 * each test first waits with findByText before it looks at the tree or presses anything.
 */
import { screen } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { HtmlBody } from './HtmlBody';

/**
 * The default is evaluated on each call, so every render gets a mock of its own with no earlier
 * calls on it.
 */
function renderBody(html: string, launcher = jest.fn((_uri: string) => Promise.resolve(true))) {
  const engine = makeTestEngine({ launcher });
  const rendered = renderWithApp(<HtmlBody html={html} engine={engine} />, { engine });
  return { ...rendered, launcher };
}

describe('HtmlBody', () => {
  it('shows the text of every block in document order, lists included', async () => {
    renderBody('<h2>Breakfast</h2><p>Served <b>daily</b>.</p><ul><li>Eggs</li><li>Fruit</li></ul><p>Ask us.</p>');
    const texts = ['Breakfast', 'daily', 'Eggs', 'Fruit', 'Ask us.'];
    for (const t of texts) expect(await screen.findByText(t, { exact: false })).toBeTruthy();
    const all = screen.toJSON();
    // Finds where each text first stands in the serialised tree; rising positions mean document
    // order.
    const order = texts.map((t) => JSON.stringify(all).indexOf(t));
    // A copy is sorted, as sort works in place and would otherwise change the list it is compared
    // with.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each(['mailto:stay@example.com', 'https://example.com/menu', 'tel:+2348012345678'])(
    'opens a tapped %s link through the engine',
    async (href) => {
      const { user, launcher } = renderBody(`<p>Write to <a href="${href}">us</a>.</p>`);
      await user.press(await screen.findByText('us'));
      expect(launcher).toHaveBeenCalledWith(href);
      expect(screen.queryByText('Could not open that link.')).toBeNull();
    },
  );

  it.each(['javascript:alert(1)', 'geo:6.45,3.39', 'intent://scan'])(
    'refuses a tapped %s link with the snack-bar message',
    async (href) => {
      const { user, launcher } = renderBody(`<p><a href="${href}">tap me</a></p>`);
      await user.press(await screen.findByText('tap me'));
      expect(await screen.findByText('Could not open that link.')).toBeTruthy();
      expect(launcher).not.toHaveBeenCalled();
    },
  );
});
