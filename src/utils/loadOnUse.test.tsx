import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnUse } from './loadOnUse';

type Props = { label: string };
const Loaded = ({ label }: Props) => <Text>loaded {label}</Text>;
const Loading = ({ label }: Props) => <Text>loading {label}</Text>;
const Failed = ({ label }: Props) => <Text>failed {label}</Text>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('shows the loading view, then the loaded component; a failed fetch shows its view and is tried again the next time', async () => {
  const attempts: ReturnType<typeof deferred<typeof Loaded>>[] = [];
  const load = jest.fn(() => {
    const next = deferred<typeof Loaded>();
    attempts.push(next);
    return next.promise;
  });
  const View = loadOnUse('The view', load, Loading, Failed);

  // No network: the fetch fails and the failure view shows, not an error.
  const first = await render(<View label="a" />);
  expect(screen.getByText('loading a')).toBeTruthy();
  await act(async () => attempts[0].reject(new Error('Loading module failed')));
  expect(screen.getByText('failed a')).toBeTruthy();
  await first.unmount();

  // Shown again: fetched again; two views at once share one fetch.
  await render(
    <>
      <View label="b" />
      <View label="c" />
    </>,
  );
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('loading b')).toBeTruthy();
  await act(async () => attempts[1].resolve(Loaded));
  expect(screen.getByText('loaded b')).toBeTruthy();
  expect(screen.getByText('loaded c')).toBeTruthy();
  await screen.unmount();

  // Once loaded it shows at once and is never fetched again.
  await render(<View label="d" />);
  expect(screen.getByText('loaded d')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
