import { Deferred } from '@/core/deferred';

/**
 * The order of what may pop up over a freshly opened shell: the update gate, then the
 * dashboard's announcement popup, then the guided tour, then advertisements. Each step
 * waits for the signal before it and releases its own; the signals last for the process.
 */
export class PopupCoordinator {
  private static _update = new Deferred();
  private static _announces = new Deferred();
  private static _tour = new Deferred();

  static get updateResolved(): Promise<void> {
    return PopupCoordinator._update.promise;
  }

  static get announcesResolved(): Promise<void> {
    return PopupCoordinator._announces.promise;
  }

  static get tourResolved(): Promise<void> {
    return PopupCoordinator._tour.promise;
  }

  static get isTourResolved(): boolean {
    return PopupCoordinator._tour.isCompleted;
  }

  static markUpdateResolved(): void {
    PopupCoordinator._update.resolve();
  }

  static markAnnouncesResolved(): void {
    PopupCoordinator._announces.resolve();
  }

  static markTourResolved(): void {
    PopupCoordinator._tour.resolve();
  }

  static resetForTests(): void {
    PopupCoordinator._update = new Deferred();
    PopupCoordinator._announces = new Deferred();
    PopupCoordinator._tour = new Deferred();
  }
}
