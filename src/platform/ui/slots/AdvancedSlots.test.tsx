/*
 * Checks what AdvancedSlots draws from the hooks on a test engine: nothing when there are none,
 * rows, actions and divided sections when there are some, and no hook call for a record whose type
 * the configuration lacks. Hooks are pushed before rendering, because the component builds its
 * lists while it renders.
 */
import { screen } from '@testing-library/react-native';
import { ContentItem } from '@platform/api/content';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { AdvancedSlots } from './AdvancedSlots';
import { Text } from '@platform/ui/primitives/Text';

const room = ContentItem.fromJson({ id: 7, type: 'rooms', title: 'Garden Room' });
const unknownType = ContentItem.fromJson({ id: 8, type: 'spaceships', title: 'Orbiter' });

describe('AdvancedSlots', () => {
  it('takes no space with no hooks', () => {
    const { toJSON } = renderWithApp(<AdvancedSlots engine={makeTestEngine()} item={room} />);
    expect(screen.queryByTestId('slot-divider')).toBeNull();
    // The wrapping style belongs to the actions row, so its absence from the serialized tree shows
    // that no empty row was left behind.
    expect(JSON.stringify(toJSON())).not.toContain('flexWrap');
  });

  it('lays out rows, wrapped actions, then each section after a divider; none-results add nothing', () => {
    const engine = makeTestEngine();
    engine.hooks.itemRows.push(
      () => <Text>Row one</Text>,
      () => undefined,
    );
    engine.hooks.itemActions.push((_c, _e, item) => <Text>{`Act on ${item.title}`}</Text>);
    engine.hooks.itemSections.push(
      () => <Text>Section A</Text>,
      () => <Text>Section B</Text>,
    );
    renderWithApp(<AdvancedSlots engine={engine} item={room} />, { engine });
    expect(screen.getByText('Row one')).toBeTruthy();
    expect(screen.getByText('Act on Garden Room')).toBeTruthy();
    // Two sections give two dividers, since the first section has one above it too.
    expect(screen.getAllByTestId('slot-divider')).toHaveLength(2);
    // The always-true predicate lists the whole tree, parents before children and siblings in
    // order, so comparing indexes compares drawing order.
    const all = screen.UNSAFE_root.findAll(() => true);
    const [d1, d2] = screen.getAllByTestId('slot-divider').map((n) => all.indexOf(n));
    const a = all.indexOf(screen.getByText('Section A'));
    const b = all.indexOf(screen.getByText('Section B'));
    expect(d1 < a && a < d2 && d2 < b).toBe(true);
  });

  it('gives a record of a type the configuration lacks no hooks at all', () => {
    const engine = makeTestEngine();
    // One mock serves both lists, so a single assertion covers rows and sections.
    const hook = jest.fn(() => <Text>Never</Text>);
    engine.hooks.itemRows.push(hook);
    engine.hooks.itemSections.push(hook);
    renderWithApp(<AdvancedSlots engine={engine} item={unknownType} />, { engine });
    expect(hook).not.toHaveBeenCalled();
    expect(screen.queryByText('Never')).toBeNull();
  });
});
