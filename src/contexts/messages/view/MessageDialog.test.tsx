import { fireEvent, render, screen } from '@testing-library/react-native';

import { Message } from '@/contexts/messages/domain/Message';
import { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { installFlavor } from '@/testing/flavor';

import { MessageDialog } from './MessageDialog';

describe('MessageDialog', () => {
  beforeEach(() => {
    installFlavor();
  });

  it('closes once when OK and a tap beside the dialog come together', async () => {
    const onClose = jest.fn();
    const message = new MessageProxy(new Message('m1', 'Tonight', 'Late show', false, null));
    await render(<MessageDialog message={message} onClose={onClose} />);
    await fireEvent.press(screen.getByText('OK'));
    await fireEvent.press(
      screen.getByTestId('message_dialog_backdrop', { includeHiddenElements: true }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
