/*
 * Checks that the message is always shown, while the button depends on `onRetry` being given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { MessageState } from './MessageState';

const inApp = (ui: React.ReactElement) => renderInFrame(ui);

describe('MessageState', () => {
  it('shows icon and message and runs the retry from "Try again"', () => {
    const retry = jest.fn();
    inApp(<MessageState icon="cloud_off" message="Could not load." onRetry={retry} />);
    expect(screen.getByTestId('icon-cloud_off')).toBeTruthy();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    // Found by role and name, so the text must belong to a real button and not just be drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('has no button at all without a retry action', () => {
    inApp(<MessageState icon="search" message="Type at least two letters to search." />);
    // Finding the message first shows that the component did render, so the missing button below
    // means something.
    expect(screen.getByText('Type at least two letters to search.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
