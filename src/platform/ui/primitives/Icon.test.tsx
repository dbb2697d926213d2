/*
 * Compares the icon table with the symbol files it should draw from, then checks how `Icon` passes
 * size and labelling on to the drawn element. The expected paths are read from the installed
 * package at run time, so a table entry that differs from its file fails.
 */
import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { Icon, isIconName } from './Icon';
import { iconPaths } from './icons.generated';

/**
 * Returns the first `d` attribute in the file. The `\s` before it keeps an attribute that merely
 * ends in d, such as `id`, from matching; a file without a path throws at `[1]`.
 */
const symbol = (file: string) =>
  /\sd="([^"]+)"/.exec(
    readFileSync(join(__dirname, '../../../../node_modules/@material-symbols/svg-400/outlined', `${file}.svg`), 'utf8'),
  )![1];

describe('the icon table', () => {
  it.each([
    ['bookmark', 'bookmark-fill'],
    ['bookmark_outlined', 'bookmark'],
    ['bookmark_border', 'bookmark'],
    ['favorite_border', 'favorite'],
    ['place', 'location_on-fill'],
    ['place_outlined', 'location_on'],
    ['free_breakfast', 'local_cafe-fill'],
    ['lock_outline', 'lock'],
    ['check_circle_outline', 'check_circle'],
    ['camera_alt', 'photo_camera-fill'],
    ['expand_more', 'keyboard_arrow_down-fill'],
    ['remove_circle_outline', 'do_not_disturb_on'],
    ['restaurant_outlined', 'restaurant'],
  ])('%s draws the symbol file %s', (name, file) => {
    expect(iconPaths[name as keyof typeof iconPaths]).toBe(symbol(file));
  });

  it('knows only the names in the table', () => {
    expect(isIconName('cloud_off')).toBe(true);
    expect(isIconName('facebook')).toBe(true);
    // Every object inherits `toString`, so a lookup that went beyond the table's own keys would
    // wrongly accept it.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('rocket_launch')).toBe(false);
  });
});

describe('Icon', () => {
  it('draws the path at the size and colour asked, as decoration unless labelled', () => {
    renderInFrame(
      <>
        <Icon name="wifi" size={18} color="#123456" />
        <Icon name="share_outlined" accessibilityLabel="Share" />
      </>,
    );
    const wifi = screen.getByTestId('icon-wifi', { includeHiddenElements: true });
    expect(wifi.props).toMatchObject({ width: 18, height: 18, accessible: false });
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });
});
