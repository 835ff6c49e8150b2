import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { TITLE_FOCUS_DELAY_MS } from './focusLayer';
import { hiddenUnderModal, type ModalSurfaceOptions, useModalSurface } from './useModalSurface';

function Surface(options: ModalSurfaceOptions) {
  const modal = useModalSurface(options);
  return (
    <View testID="root" {...modal.rootProps}>
      <View testID="surface" {...modal.surfaceProps}>
        <Text testID="title" {...modal.titleProps}>
          Action required
        </Text>
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The reader-focus call, cleared (React Native's test setup mocks it once for all tests). */
function readerFocus() {
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
  send.mockClear();
  return send;
}

describe('useModalSurface', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reader's focus still pending from an earlier test's surface.
    jest.clearAllTimers();
  });
  afterEach(() => jest.restoreAllMocks());

  test('a surface of its own is a modal dialog named by its title, kept by the screen reader', async () => {
    await render(<Surface />);
    const surface = screen.getByTestId('surface');
    const title = screen.getByTestId('title');
    expect(surface.props.role).toBe('dialog');
    expect(surface.props['aria-modal']).toBe(true);
    expect(surface.props.accessibilityViewIsModal).toBe(true);
    expect(title.props.nativeID).toMatch(/^modal-title-\w+/);
    expect(surface.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(title.props.accessibilityRole).toBe('header');
  });

  test('the screen reader is sent to the title once the surface is on screen', async () => {
    const send = readerFocus();
    await render(<Surface />);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
    const [target, event] = send.mock.calls[0];
    expect(event).toBe('focus');
    // The title itself, as the reader's focus needs it.
    expect((target as unknown as { props: { testID: string } }).props.testID).toBe('title');
  });

  test('nothing is announced for a surface closed before it came on screen, or not shown yet', async () => {
    const send = readerFocus();
    const view = await render(<Surface />);
    await view.unmount();
    jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS * 2);
    expect(send).not.toHaveBeenCalled();
    await render(<Surface shown={false} />);
    jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS * 2);
    expect(send).not.toHaveBeenCalled();
  });

  test.each([
    ['closable', true],
    ['mandatory (a permission popup)', false],
  ])('the escape gesture of the screen reader: %s', async (_, closable) => {
    const onClose = jest.fn();
    await render(<Surface onClose={closable ? onClose : undefined} />);
    const escape = screen.getByTestId('surface').props.onAccessibilityEscape;
    if (!closable) {
      expect(escape).toBeUndefined();
      return;
    }
    escape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('inside a Modal the Modal takes the name and the role; without a title a label names it', async () => {
    function InModal() {
      const modal = useModalSurface({ inModal: true, onClose: () => undefined });
      const menu = useModalSurface({ label: 'Main menu', role: 'alertdialog' });
      return (
        <>
          <View testID="modal" {...modal.modalProps} />
          <View testID="inner" {...modal.surfaceProps}>
            <Text {...modal.titleProps}>SELECT DATE</Text>
          </View>
          <View testID="menu" {...menu.surfaceProps} />
        </>
      );
    }
    await render(<InModal />);
    // Two modal surfaces side by side: a screen reader would see one of them only.
    const inner = screen.getByTestId('inner', { includeHiddenElements: true });
    expect(inner.props.role).toBeUndefined();
    expect(inner.props.accessibilityViewIsModal).toBe(true);
    expect(
      screen.getByTestId('modal', { includeHiddenElements: true }).props['aria-labelledby'],
    ).toMatch(/^modal-title-/);
    const menu = screen.getByTestId('menu', { includeHiddenElements: true });
    expect(menu.props['aria-label']).toBe('Main menu');
    expect(menu.props['aria-labelledby']).toBeUndefined();
    expect(menu.props.role).toBe('alertdialog');
  });

  test('a surface with another over it (the drawer under its logout dialog) lets the reader go there', async () => {
    await render(<Surface covered />);
    const surface = screen.getByTestId('surface', { includeHiddenElements: true });
    expect(surface.props.accessibilityViewIsModal).toBe(false);
    expect(surface.props['aria-modal']).toBe(false);
  });

  test('the content beneath an open surface is hidden from device screen readers', () => {
    expect(hiddenUnderModal(true)).toEqual({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(hiddenUnderModal(false)).toEqual({});
  });
});
