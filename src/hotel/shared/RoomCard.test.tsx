/*
 * Renders room cards, and the price and amenity pieces on their own, and checks the texts, icons
 * and accessible names that result. Records are built with snake-case fields such as `price_kobo`
 * and pass through the `room` helper. Tests wait for a first text or button to appear before they
 * check that something else is absent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ContentItem } from '@platform/api/content';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { AmenityChips } from './AmenityChips';
import { NightlyPrice } from './NightlyPrice';
import { RoomCard } from './RoomCard';
import { room } from '@hotel/testing/roomRecords';
import { DEEP_VALUES } from '@platform/testing/deepJson';
import { until } from '@platform/testing/localServer';
import type { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';

/**
 * The card and the app around it share one engine, which is returned so that a test can read the
 * saved list the heart changes.
 */
function renderCard(item: ContentItem, onTap: () => void = () => {}) {
  const engine = makeTestEngine();
  renderWithApp(<RoomCard engine={engine} item={item} onTap={onTap} />, { engine });
  return engine;
}

describe('RoomCard', () => {
  // The bullet stands between two facts only; a single fact is shown without it.
  it.each([
    ['both facts', { sleeps: '3', bed: '1 king bed' }, 'Sleeps 3  •  1 king bed'],
    ['only the bed', { bed: '1 king bed' }, '1 king bed'],
  ])('shows the facts line with %s', async (_name, data, line) => {
    renderCard(room({ title: 'Garden Double', data }));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // Catches a "Sleeps" left with no number after it when that fact is absent.
    expect(screen.queryByText(/Sleeps\s*$/)).toBeNull();
  });

  // One naira is 100 kobo, so 1,250,050 reads ₦12,500.50, while whole amounts drop the decimals.
  // Zero is a price and is shown, unlike a missing one.
  it.each([
    [1250050, 'From ₦12,500.50 / night'],
    [4500000, 'From ₦45,000 / night'],
    [0, 'From ₦0 / night'],
  ])('shows a price of %p kobo as %p', async (kobo, text) => {
    renderCard(room({ price_kobo: kobo }));
    // The phrase is drawn as separate texts, so it exists in one piece only as the accessibility
    // label.
    expect(await screen.findByLabelText(text)).toBeOnTheScreen();
  });

  it('shows no price line, not a price of zero, when the room has no price', async () => {
    renderCard(room({ title: 'Loft' }));
    await screen.findByText('Loft');
    expect(screen.queryByText(/From/)).toBeNull();
    expect(screen.queryByText(/night/)).toBeNull();
  });

  // Only a real false marks the room as booked; 0 and null are falsy too but must not.
  it.each([
    ['false', false, true],
    ['absent', undefined, false],
    ['null', null, false],
    ['0', 0, false],
  ])('is_available %s', async (_name, flag, tagged) => {
    renderCard(room({ title: 'Loft', is_available: flag }));
    await screen.findByText('Loft');
    expect(screen.queryByText('FULLY BOOKED') !== null).toBe(tagged);
  });

  it('shows the hotel placeholder without a picture and the picture when there is one', async () => {
    const engine = makeTestEngine();
    renderWithApp(
      <>
        <RoomCard engine={engine} item={room({ title: 'Bare' })} onTap={() => {}} />
        <RoomCard
          engine={engine}
          item={room({ title: 'Pictured', image_url: 'http://127.0.0.1:9/p.jpg' })}
          onTap={() => {}}
        />
      </>,
      { engine },
    );
    // Both cards are on screen at once, so each is found by its room title and searched separately
    // for the placeholder icon.
    const bare = await screen.findByRole('button', { name: 'Bare' });
    expect(within(bare).getByTestId('icon-hotel_outlined')).toBeOnTheScreen();
    const pictured = screen.getByRole('button', { name: 'Pictured' });
    expect(within(pictured).queryByTestId('icon-hotel_outlined')).toBeNull();
  });

  it('opens on a tap, while the heart saves the room without opening it', async () => {
    const onTap = jest.fn();
    const item = room({ title: 'Sea View' });
    const engine = renderCard(item, onTap);
    // The heart lies within the card, so its press must not also reach the card's own handler.
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(engine.saved.contains(item.id)).toBe(true);
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    expect(screen.getByTestId('icon-favorite')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sea View' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RoomCard with a record nested deeper than the readers walk', () => {
  it.each(DEEP_VALUES)('shows the room without the fact that is %s, and saves it', async (_, deep) => {
    // Only `sleeps` holds the deep value; the plain `bed` beside it shows that one unreadable fact
    // does not take the other away.
    const item = room({ title: 'Garden Double', data: { sleeps: deep(), bed: '1 king bed' } });
    const engine = renderCard(item);
    expect(await screen.findByText('1 king bed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    expect(engine.saved.contains(item.id)).toBe(true);
    // Changing the saved list in memory is not enough: the record must also reach the store as
    // text, and the write may come after the press, hence the wait.
    await until(() => (engine.store as MemoryPrefsStore).writes.some((w) => w.text.includes('Garden Double')));
  });
});

describe('NightlyPrice', () => {
  // The large form changes the text variant and nothing in the label.
  it('reads the same in its large form', async () => {
    renderWithApp(<NightlyPrice item={room({ price_kobo: 1250050 })} large />);
    expect(await screen.findByLabelText('From ₦12,500.50 / night')).toBeOnTheScreen();
  });
});

describe('AmenityChips', () => {
  it('keeps the texts as written, in order, each with its keyword icon', async () => {
    const amenities = ['Free Wi-Fi', 'Backup power', 'Bathrobe', 'Towels'];
    renderWithApp(<AmenityChips amenities={amenities} />);
    for (const amenity of amenities) expect(await screen.findByText(amenity)).toBeOnTheScreen();
    const icons = screen.getAllByTestId(/^icon-/).map((icon) => icon.props.testID);
    // Comparing whole lists checks the number and order of the icons as well as each match.
    expect(icons).toEqual(['icon-wifi', 'icon-ac_unit', 'icon-bathtub_outlined', 'icon-check_circle_outline']);
  });
});
