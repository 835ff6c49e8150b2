import { MessageProxy, MessagesState } from '@/contexts/messages/domain/MessageProxy';
import { MemoryMessagesRepository, message } from '@/testing/memoryMessages';

import { SelectMessagesUseCase } from './SelectMessagesUseCase';

async function loaded(ids: string[]) {
  // Stored oldest first: the list shows them in the order given here.
  const repository = new MemoryMessagesRepository(ids.map((id) => message(id)).reverse());
  const useCase = new SelectMessagesUseCase(repository);
  await useCase.loadMessages();
  const published: MessagesState[] = [];
  useCase.listen((s) => published.push(s));
  const selection = () => useCase.state.messages.map((p) => p.selected);
  return { repository, useCase, published, selection };
}

describe('SelectMessagesUseCase', () => {
  it('starts empty and loads the store newest first, nothing selected', async () => {
    const repository = new MemoryMessagesRepository([message('b'), message('a', true)]);
    const useCase = new SelectMessagesUseCase(repository);
    expect(useCase.state.messages).toEqual([]);
    await useCase.loadMessages();
    expect(useCase.state.messages.map((p) => [p.id, p.title, p.read, p.selected])).toEqual([
      ['a', 'Title a', true, false],
      ['b', 'Title b', false, false],
    ]);
  });

  it('toggles and unselects one entry, leaving the other proxies as they were', async () => {
    const { useCase, selection } = await loaded(['a', 'b', 'c']);
    const [, b, c] = useCase.state.messages;
    useCase.toggleMessage('a');
    expect(selection()).toEqual([true, false, false]);
    expect(useCase.state.messages[1]).toBe(b);
    expect(useCase.state.messages[2]).toBe(c);
    expect(useCase.anySelected()).toBe(true);
    useCase.toggleMessage('c');
    expect(useCase.getSelectedMessages().map((p) => p.id)).toEqual(['a', 'c']);
    useCase.unselectMessage('a');
    useCase.toggleMessage('c');
    expect(selection()).toEqual([false, false, false]);
    expect(useCase.anySelected()).toBe(false);
  });

  it.each([
    ['none selected', [], [true, true, true]],
    ['some selected', ['b'], [true, true, true]],
    ['all selected', ['a', 'b', 'c'], [false, false, false]],
  ])('selectAll with %s', async (_name, preselected, expected) => {
    const { useCase, selection } = await loaded(['a', 'b', 'c']);
    preselected.forEach((id) => useCase.toggleMessage(id));
    useCase.selectAll();
    expect(selection()).toEqual(expected);
    expect(useCase.allSelected()).toBe(expected[0]);
  });

  it('on an empty list: all selected, nothing to select, nothing published', async () => {
    const { useCase, published } = await loaded([]);
    expect(useCase.allSelected()).toBe(true);
    expect(useCase.anySelected()).toBe(false);
    useCase.selectAll();
    expect(published).toEqual([]);
  });

  it('does not publish a list of the same proxies, but publishes every reload', async () => {
    const { useCase, published } = await loaded(['a', 'b']);
    useCase.toggleMessage('nope');
    useCase.unselectMessage('nope');
    expect(published).toHaveLength(0);
    await useCase.loadMessages();
    expect(published).toHaveLength(1);
  });

  it('a reload clears the selection and shows what the store holds now', async () => {
    const { repository, useCase, selection } = await loaded(['a', 'b']);
    useCase.toggleMessage('a');
    await repository.deleteMessages([{ id: 'b' }]);
    await useCase.loadMessages();
    expect(useCase.state.messages.map((p) => p.id)).toEqual(['a']);
    expect(selection()).toEqual([false]);
  });

  it('keeps a selection made after the change behind the reload, for the messages still there', async () => {
    const { repository, useCase, selection } = await loaded(['a', 'b', 'c']);
    // A message marked read, then selected while the store was still writing.
    const since = useCase.selectionMark();
    useCase.toggleMessage('a');
    useCase.toggleMessage('b');
    await repository.deleteMessages([{ id: 'b' }]);
    await useCase.loadMessages(since);
    expect(useCase.state.messages.map((p) => p.id)).toEqual(['a', 'c']);
    expect(selection()).toEqual([true, false]);

    // Selected while the reload was reading: kept; what was selected before it goes.
    const read = repository.getAll.bind(repository);
    let release = () => {};
    jest
      .spyOn(repository, 'getAll')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(read()))));
    const reloading = useCase.loadMessages();
    useCase.toggleMessage('c');
    release();
    await reloading;
    expect(selection()).toEqual([false, true]);

    // Nothing selected since: the reload clears the selection.
    await useCase.loadMessages(useCase.selectionMark());
    expect(selection()).toEqual([false, false]);
  });

  it('after Mark as Read or Delete of a selection, only what was selected since stays selected', async () => {
    const { repository, useCase, selection } = await loaded(['a', 'b', 'c']);
    useCase.toggleMessage('a');
    useCase.toggleMessage('b');
    // Mark as Read pressed for a and b; c selected before the reload came.
    const since = useCase.selectionMark();
    await repository.markAsRead(useCase.getSelectedMessages());
    useCase.toggleMessage('c');
    await useCase.loadMessages(since);
    expect(selection()).toEqual([false, false, true]);
    expect(useCase.getSelectedMessages().map((p) => p.id)).toEqual(['c']);
  });

  it('a failed read keeps the last list and reaches the caller', async () => {
    const { repository, useCase, published } = await loaded(['a']);
    useCase.toggleMessage('a');
    const before = useCase.state;
    repository.failGetAll = new Error('disk');
    await expect(useCase.loadMessages()).rejects.toThrow('disk');
    expect(useCase.state).toBe(before);
    expect(published).toHaveLength(1);
  });
});

describe('MessagesState equality', () => {
  const a = new MessageProxy(message('a'));
  const b = new MessageProxy(message('b'));
  it.each([
    [[a, b], [a, b], true],
    [[], [], true],
    [[a, b], [b, a], false],
    [[a], [a, b], false],
    [[a], [a.copyWith(false)], false],
  ])('%#', (left, right, equal) => {
    expect(new MessagesState(left).equals(new MessagesState(right))).toBe(equal);
  });

  it('a proxy presents its message and copies never change it', () => {
    const copy = a.copyWith(true);
    expect([copy.id, copy.title, copy.content, copy.read, copy.selected]).toEqual([
      'a',
      'Title a',
      'Body a',
      false,
      true,
    ]);
    expect(a.selected).toBe(false);
    expect(copy.message).toBe(a.message);
  });
});
