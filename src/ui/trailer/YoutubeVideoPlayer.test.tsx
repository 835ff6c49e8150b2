import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { YoutubeVideoPlayer } from './YoutubeVideoPlayer';

type Props = ComponentProps<typeof import('react-native-webview').WebView>;
const mockShown: { props: Props | null } = { props: null };

jest.mock('react-native-webview', () => ({
  WebView: (props: Props) => {
    mockShown.props = props;
    return null;
  },
}));
jest.mock('expo-router', () => ({ useFocusEffect: () => undefined }));

describe('the trailer on a device', () => {
  it('plays in the page, and its full-screen button works (Android needs it allowed)', async () => {
    await render(<YoutubeVideoPlayer trailerUrl="https://www.youtube.com/watch?v=abcdefghijk" />);
    const props = mockShown.props as Props;
    expect(props.allowsFullscreenVideo).toBe(true);
    expect(props.allowsInlineMediaPlayback).toBe(true);
    expect((props.source as { html: string }).html).toContain('allowfullscreen');
  });
});
