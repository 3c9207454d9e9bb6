/*
 * Keeps the popup signals in one replaceable object that the getters and mark functions read at
 * the time of the call. A promise taken before a reset therefore stays tied to the old signal.
 */
import { Deferred } from '@/core/deferred';

/**
 * Stands in for the popup order's three signals, with the same members:
 * jest.mock('@/services/popup_coordinator', () => jest.requireActual('@/test_utils/popup_coordinator_double')).
 */
let signals = { update: new Deferred(), announces: new Deferred(), tour: new Deferred() };

export const PopupCoordinator = {
  get updateResolved(): Promise<void> {
    return signals.update.promise;
  },
  get announcesResolved(): Promise<void> {
    return signals.announces.promise;
  },
  get tourResolved(): Promise<void> {
    return signals.tour.promise;
  },
  markUpdateResolved: () => signals.update.resolve(),
  markAnnouncesResolved: () => signals.announces.resolve(),
  markTourResolved: jest.fn(() => signals.tour.resolve()),
  get isTourResolved(): boolean {
    return signals.tour.isCompleted;
  },
  resetForTests(): void {
    signals = { update: new Deferred(), announces: new Deferred(), tour: new Deferred() };
    // Forgets the recorded calls but keeps the implementation, so marking the tour still resolves
    // the new signal.
    PopupCoordinator.markTourResolved.mockClear();
  },
};
