/*
 * Renders one facility tile at text sizes 1 and 1.6 and checks which of its texts may be cut: the
 * name has no line limit, the summary stops at two lines.
 */
import { screen } from '@testing-library/react-native';

import { ContentItem } from '@platform/api/content';
import { renderWithApp } from '@platform/testing/renderWithApp';
import { FacilityTile } from './FacilityTile';

const LONG_NAME = 'Rooftop Infinity Pool, Sun Deck and Cocktail Terrace Overlooking the Lagoon';

describe('FacilityTile', () => {
  it.each([1, 1.6])('shows a long name whole and cuts the summary at two lines at text size %p', (scale) => {
    const item = ContentItem.fromJson({
      id: 1,
      type: 'facilities',
      title: LONG_NAME,
      excerpt: 'Open from dawn to late.',
    });
    renderWithApp(<FacilityTile item={item} />, { scale });
    // An undefined numberOfLines means no limit; with a number here a long name could be cut.
    expect(screen.getByText(LONG_NAME).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Open from dawn to late.').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });
});
