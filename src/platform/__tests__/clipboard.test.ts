/*
 * Checks the real adapter over a mocked expo-clipboard: the text reaches the library unchanged,
 * and a rejection comes out of copyText.
 */
import { setStringAsync } from 'expo-clipboard';

import type { CopyText } from '../clipboard.types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * requireActual loads the adapter itself even where a mock is registered for it.
 */
const native = jest.requireActual<{ copyText: CopyText }>('../clipboard');

describe("the phone's clipboard adapter", () => {
  it('copies the text as it is, and passes a refusal on', async () => {
    jest.mocked(setStringAsync).mockResolvedValueOnce(true);
    await native.copyText('MOKA-7Q2X');
    expect(setStringAsync).toHaveBeenCalledWith('MOKA-7Q2X');

    jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
    await expect(native.copyText('x')).rejects.toThrow('no clipboard');
  });
});
