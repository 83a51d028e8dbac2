import { Button } from 'react-native-paper';

import { render, screen, userEvent } from '@/testing/test-utils';
import { palette } from '@/theme/palette';

import { PageNotice } from './page-notice';

describe('a page notice', () => {
  test('its text in the middle of a dark page, and nothing else', async () => {
    await render(<PageNotice text="Nothing to show here." />);
    const text = screen.getByText('Nothing to show here.');
    expect(text).toHaveStyle({ textAlign: 'center' });
    expect(text.parent).toHaveStyle({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.base,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an action given to it shows under the text and can be pressed', async () => {
    const onPress = jest.fn();
    await render(
      <PageNotice text="The page did not load.">
        <Button onPress={onPress}>Try again</Button>
      </PageNotice>,
    );
    const page = screen.getByText('The page did not load.').parent!;
    const action = screen.getByRole('button', { name: 'Try again' });
    // Text first, then the action, both in the notice's own column.
    const top = (node: typeof page) => {
      let child = node;
      while (child.parent !== page) child = child.parent!;
      return page.children.indexOf(child);
    };
    expect(top(action)).toBeGreaterThan(top(screen.getByText('The page did not load.')));
    await userEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
