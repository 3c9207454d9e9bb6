/*
 * Checks that the back adapter registers the given handler itself with React Native's BackHandler,
 * and that its unsubscribe function removes that subscription.
 */
import { BackHandler } from 'react-native';

import type { OnBack } from '../back_button.types';

const { onBack } = jest.requireActual<{ onBack: OnBack }>('../back_button');

describe("Android's back adapter", () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the handler to the hardware back, whose answer decides; unsubscribing removes it', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = jest.fn(() => true);

    const unsubscribe = onBack(handler);
    // Expecting the same function, not a wrapper, means its boolean reaches BackHandler unchanged.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
