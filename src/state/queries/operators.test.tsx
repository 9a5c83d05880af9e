/*
 * Checks the two operator lists of the picker against mocked backend calls. The first test opens
 * the hook twice on one query client, to see that each list arrives or fails alone and that cached
 * lists bridge the second opening. The second one closes the picker with both requests open, then
 * answers one late.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getAllOperators, getAllTopOperators } from '../../api/backend';
import { failure, ok, type Result } from '../../api/result';
import { pendingRequest, queryWrapper } from '../testing/queryWrapper';
import { useOperatorLists } from './operators';

// Jest hoists this call above the imports, so the hook under test gets these mocks too.
jest.mock('../../api/backend', () => ({
  getAllOperators: jest.fn(),
  getAllTopOperators: jest.fn(),
}));
const all = jest.mocked(getAllOperators);
const top = jest.mocked(getAllTopOperators);

describe('useOperatorLists', () => {
  it('shows each list as it arrives, keeps a failed one empty, and asks again at the next opening', async () => {
    const allRequest = pendingRequest<Result<string[]>>();
    // One request is held open while the other fails at once, which shows that neither list waits
    // for the other.
    all.mockImplementation(allRequest.start);
    top.mockResolvedValue(failure('server', 'down'));
    const { client, wrapper } = queryWrapper();
    const first = await renderHook(() => useOperatorLists(), { wrapper });
    await waitFor(() => expect(top).toHaveBeenCalled());
    expect(first.result.current).toEqual({ top: [], all: [] });
    await act(async () => allRequest.answer(ok(['Ekoen', 'GreenWay'])));
    await waitFor(() => expect(first.result.current.all).toEqual(['Ekoen', 'GreenWay']));
    expect(first.result.current.top).toEqual([]);
    await first.unmount();

    all.mockResolvedValue(ok(['Ekoen']));
    top.mockResolvedValue(ok(['Orlen']));
    // The same wrapper means the same cache, so the second mount starts from what the first one
    // left.
    const again = await renderHook(() => useOperatorLists(), { wrapper });
    // The lists of the last opening show at once, the fresh ones replace them.
    expect(again.result.current.all).toEqual(['Ekoen', 'GreenWay']);
    await waitFor(() => expect(again.result.current).toEqual({ top: ['Orlen'], all: ['Ekoen'] }));
    await again.unmount();
    client.clear();
  });

  it('cancels the requests under way when the picker closes', async () => {
    const allRequest = pendingRequest<Result<string[]>>();
    const topRequest = pendingRequest<Result<string[]>>();
    all.mockImplementation(allRequest.start);
    top.mockImplementation(topRequest.start);
    const { client, wrapper } = queryWrapper();
    const picker = await renderHook(() => useOperatorLists(), { wrapper });
    // The hook declares the `top` query second, so once its request has a signal, the one for
    // `all` has started as well.
    await waitFor(() => expect(topRequest.signal).toBeDefined());
    await picker.unmount();
    // Unmounting removes the only observer, and since the query functions use the signal, the
    // library aborts the fetch.
    expect(allRequest.signal?.aborted).toBe(true);
    expect(topRequest.signal?.aborted).toBe(true);
    // A late answer of the cancelled request is not kept.
    await act(async () => allRequest.answer(ok(['Late'])));
    // The cancelled query goes back to its state before the fetch, which held no data.
    expect(client.getQueryData(['operators', 'all'])).toBeUndefined();
    client.clear();
  });
});
