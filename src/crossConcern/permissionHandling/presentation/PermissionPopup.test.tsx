import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFlavor } from '@/testing/flavor';

import { PermissionPopup } from './PermissionPopup';

async function showPopup() {
  installFlavor({});
  await render(
    <PermissionPopup
      icon="notifications"
      title="A question"
      message="Words that may not fit"
      actions={<Text>The action</Text>}
    />,
  );
}

/** The text's scroll area laid out at `viewport` high around content `content` high, scrolled to `offset`. */
async function layOut(viewport: number, content: number, offset = 0) {
  const text = screen.getByTestId('permission_popup_text');
  await act(async () => {
    fireEvent(text, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: viewport } },
    });
    fireEvent(text, 'contentSizeChange', 300, content);
    fireEvent.scroll(text, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 300, height: content },
        layoutMeasurement: { width: 300, height: viewport },
      },
    });
  });
}

describe('PermissionPopup', () => {
  it('keeps the actions out of the scrolling text, so they stay in view', async () => {
    await showPopup();
    const text = screen.getByTestId('permission_popup_text');
    expect(within(text).getByText('A question')).toBeTruthy();
    expect(within(text).queryByText('The action')).toBeNull();
    expect(
      within(screen.getByTestId('permission_popup_actions')).getByText('The action'),
    ).toBeTruthy();
  });

  it.each([
    // the actions' height in a box 760 high (90 % of the screen), where they are drawn
    ['leave the words room', 300, 'apart'],
    ['leave the words under four lines', 700, 'with the words'],
  ])('actions that %s scroll %s', async (_name, height, where) => {
    await showPopup();
    await act(async () => {
      fireEvent(screen.getByTestId('permission_popup_actions_content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    });
    const inText = within(screen.getByTestId('permission_popup_text')).queryByText('The action');
    expect(inText !== null).toBe(where === 'with the words');
    expect(screen.getAllByText('The action')).toHaveLength(1);
    expect(screen.queryByTestId('permission_popup_actions') === null).toBe(
      where === 'with the words',
    );
  });

  it.each([
    // viewport, content, offset, hint shown
    ['the words fit', 400, 300, 0, false],
    ['more below the fold', 300, 600, 0, true],
    ['scrolled part of the way', 300, 600, 200, true],
    ['scrolled to the end', 300, 600, 300, false],
  ])(
    '%s: a "more below" hint only while words lie below',
    async (_name, viewport, content, offset, shown) => {
      await showPopup();
      await layOut(viewport, content, offset);
      const more = screen.queryByTestId('permission_popup_more');
      expect(more !== null).toBe(shown);
      if (more !== null) expect(more).toHaveAccessibleName('More text below');
    },
  );
});
