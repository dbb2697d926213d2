/*
 * Drives `NetImage` through loading, failure and a change of address, and checks what screen
 * readers are told. No picture has to load: failure is brought about by firing the image's `error`
 * event or by passing a blank address. An unlabelled picture is hidden from accessibility,
 * fallback box included, so lookups of the box and its icon ask for hidden elements too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import { renderWithApp } from '@platform/testing/renderWithApp';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { NetImage } from './NetImage';

/** A row that is handed a new address, as a recycled list row is. (Android draws the Button's title in capitals.) */
function Switcher() {
  const [url, setUrl] = useState('https://img.example/missing.jpg');
  return (
    <View>
      <Button title="Next picture" onPress={() => setUrl('https://img.example/other.jpg')} />
      <NetImage url={url} fit="cover" />
    </View>
  );
}

describe('NetImage', () => {
  it('draws the broken-picture box when the picture fails, and tries a new address afresh', async () => {
    const { user } = renderWithApp(<Switcher />);
    expect(screen.queryByTestId('net-image-fallback')).toBeNull();
    // The handler stores the failed address in state, so `act` is needed for the fallback to be
    // drawn before the next lookup.
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'not a picture' } });
    });
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('net-image-fallback', hidden)).toBeTruthy();
    expect(screen.getByTestId('icon-broken_image_outlined', hidden)).toBeTruthy();
    await user.press(screen.getByText('NEXT PICTURE'));
    // The failed address is still remembered, but it no longer equals the current one, so the
    // image is drawn again.
    expect(screen.queryByTestId('net-image-fallback', hidden)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/other.jpg' });
  });

  // Without a look the colours come from the theme and no icon size is passed, so `Icon` falls
  // back to its own 24.
  it.each([
    {
      look: undefined,
      background: defaultAppTheme.colors.surfaceContainerHighest,
      icon: { fill: defaultAppTheme.colors.onSurfaceVariant, size: 24 },
    },
    {
      look: { backgroundColor: '#000000', iconColor: '#EEEEEE', iconSize: 96 },
      background: '#000000',
      icon: { fill: '#EEEEEE', size: 96 },
    },
  ])(
    'draws the outlined broken picture in the theme, or in a look the page fixes ($background)',
    ({ look, background, icon }) => {
      // A single space trims to nothing, so the fallback is drawn at once without any load error.
      renderWithApp(<NetImage url=" " fit="cover" brokenLook={look} />);
      const hidden = { includeHiddenElements: true };
      const box = screen.getByTestId('net-image-fallback', hidden);
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: background });
      const drawn = screen.getByTestId('icon-broken_image_outlined', hidden);
      expect(drawn.props).toMatchObject({ width: icon.size, height: icon.size });
      // The colour is set on the path inside the drawing, not on the outer element, so the whole
      // subtree is searched; more than one node may carry it.
      expect(drawn.findAll((node) => node.props.fill === icon.fill).length).toBeGreaterThan(0);
    },
  );

  it.each([
    { url: 'https://img.example/a.jpg', label: undefined, announced: false },
    { url: 'https://img.example/a.jpg', label: 'The pool at night', announced: true },
  ])('is announced to screen readers only with a label ($label)', ({ url, label, announced }) => {
    renderWithApp(<NetImage url={url} fit="contain" accessibilityLabel={label} />);
    // Role queries pass over hidden elements, and the image role is set only together with a
    // label, so an unlabelled picture counts as none.
    expect(screen.queryAllByRole('image')).toHaveLength(announced ? 1 : 0);
  });

  it('caches pictures on disk and fills its box as asked', () => {
    renderWithApp(<NetImage url="https://img.example/a.jpg" fit="contain" />);
    const image = screen.UNSAFE_getByType(Image);
    // The recycling key has to follow the address, so that a reused view is not taken to hold the
    // same picture.
    expect(image.props).toMatchObject({
      cachePolicy: 'memory-disk',
      contentFit: 'contain',
      recyclingKey: 'https://img.example/a.jpg',
    });
  });
});
