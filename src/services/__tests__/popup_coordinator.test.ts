/*
 * Checks three one-shot signals: marking one resolves that promise alone, and repeating a mark is
 * harmless. The static state is reset before each test.
 */
import { PopupCoordinator } from '../popup_coordinator';

beforeEach(() => PopupCoordinator.resetForTests());

/**
 * The callback is registered before the await, so an already resolved promise sets done within
 * that single microtask turn, while a pending one leaves it false.
 */
const settled = async (signal: Promise<void>) => {
  let done = false;
  void signal.then(() => (done = true));
  await Promise.resolve();
  return done;
};

it('releases each signal by its own mark only, once, for good', async () => {
  PopupCoordinator.markUpdateResolved();
  expect(await settled(PopupCoordinator.updateResolved)).toBe(true);
  expect(await settled(PopupCoordinator.announcesResolved)).toBe(false);
  expect(await settled(PopupCoordinator.tourResolved)).toBe(false);
  expect(PopupCoordinator.isTourResolved).toBe(false);

  PopupCoordinator.markAnnouncesResolved();
  PopupCoordinator.markTourResolved();
  PopupCoordinator.markTourResolved();
  expect(await settled(PopupCoordinator.announcesResolved)).toBe(true);
  expect(PopupCoordinator.isTourResolved).toBe(true);
  // A later waiter (a second sign-in in the same process) finds it complete.
  expect(await settled(PopupCoordinator.tourResolved)).toBe(true);
});
