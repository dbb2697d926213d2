/*
 * Presses the save and share buttons inside the app frame and checks what they do to the saved
 * list and to the platform's share call. The save tests give one engine to both the button and
 * `renderWithApp`, so the list they read is the one the button toggles. The share tests put a spy
 * in place of `Share.share`, so the outcome of the sheet is chosen by the test, and restore it at
 * the end.
 */
import { act, screen } from '@testing-library/react-native';
import { Share, View } from 'react-native';

import { ContentItem } from '@platform/api/content';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { BookmarkButton } from './BookmarkButton';
import { ShareButton, shareText } from './ShareButton';

/**
 * The id is what the saved list is asked for below; title and excerpt together make the shared
 * message.
 */
const room = new ContentItem({ id: 7, type: 'rooms', title: 'Garden Suite', excerpt: 'Quiet, with a terrace.' });

describe('BookmarkButton', () => {
  it('saves and un-saves its record, its label following the saved list', async () => {
    const engine = makeTestEngine();
    const { user } = renderWithApp(
      <BookmarkButton engine={engine} item={room} savedIcon="bookmark" unsavedIcon="bookmark_border" />,
      { engine },
    );
    // The first label has to be "Save", so record 7 must start out unsaved in a new engine.
    await user.press(await screen.findByLabelText('Save'));
    expect(engine.saved.contains(7)).toBe(true);
    expect(await screen.findByLabelText('Remove from saved')).toBeTruthy();
    expect(screen.getByTestId('icon-bookmark')).toBeTruthy();
    await user.press(screen.getByLabelText('Remove from saved'));
    expect(engine.saved.contains(7)).toBe(false);
    expect(await screen.findByLabelText('Save')).toBeTruthy();
  });

  it('turns on at once when the record is saved from another screen', async () => {
    const engine = makeTestEngine();
    renderWithApp(
      <View>
        <BookmarkButton engine={engine} item={room} savedIcon="favorite" unsavedIcon="favorite_border" />
      </View>,
      { engine },
    );
    expect(await screen.findByLabelText('Save')).toBeTruthy();
    // No press here: the engine is toggled directly, and the button redraws because it observes
    // `engine.saved`. `act` lets that redraw finish, so the next lines can look the label up
    // without waiting.
    await act(() => engine.saved.toggle(room));
    expect(screen.getByLabelText('Remove from saved')).toBeTruthy();
    expect(screen.getByTestId('icon-favorite')).toBeTruthy();
  });
});

describe('ShareButton', () => {
  // A missing and an empty excerpt both leave out the blank line as well. Three spaces are not
  // empty, so they are kept as they are after the two line breaks.
  it.each([
    {
      case: 'title, empty line, excerpt',
      excerpt: 'Quiet, with a terrace.',
      text: 'Garden Suite\n\nQuiet, with a terrace.',
    },
    { case: 'the title alone without an excerpt', excerpt: undefined, text: 'Garden Suite' },
    { case: 'the title alone for an empty excerpt', excerpt: '', text: 'Garden Suite' },
    { case: 'an untrimmed excerpt of spaces', excerpt: '   ', text: 'Garden Suite\n\n   ' },
  ])('shares $case', ({ excerpt, text }) => {
    expect(shareText(new ContentItem({ id: 1, title: 'Garden Suite', excerpt }))).toBe(text);
  });

  it('hands the share sheet the plain text only', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    const { user } = renderWithApp(<ShareButton item={room} />);
    await user.press(await screen.findByLabelText('Share'));
    // The whole argument is compared, so a title or url added beside `message` would fail here.
    expect(share).toHaveBeenCalledWith({ message: 'Garden Suite\n\nQuiet, with a terrace.' });
    share.mockRestore();
  });

  it('stays quiet when the share sheet fails', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const { user } = renderWithApp(<ShareButton item={room} />);
    await user.press(await screen.findByLabelText('Share'));
    // The call count shows that the press did reach the rejecting sheet; the label then shows that
    // the button is still drawn.
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Share')).toBeTruthy();
    share.mockRestore();
  });
});
