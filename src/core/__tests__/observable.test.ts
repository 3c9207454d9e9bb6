/*
 * Checks three small building blocks for passing values around: an observable that calls its
 * subscribers when its value changes, a hub that delivers events after emit has returned, and a
 * promise resolved from outside. The hub tests let pending work run before reading what arrived,
 * because nothing has been delivered yet when emit returns.
 */
import { Deferred } from '../deferred';
import { EventHub } from '../event_hub';
import { Counter, Observable } from '../observable';

describe('Observable', () => {
  it('notifies on change only, and stops after unsubscribe', () => {
    const o = new Observable('a');
    const seen: string[] = [];
    const off = o.subscribe((v) => seen.push(v));
    // Setting the value it already has is silent, so 'b' is the first thing the subscriber sees.
    o.set('a');
    o.set('b');
    off();
    o.set('c');
    expect(seen).toEqual(['b']);
    // The value still moves on after the unsubscribe; just the notification stops.
    expect(o.value).toBe('c');
  });

  it('counts raises', () => {
    const c = new Counter();
    c.raise();
    c.raise();
    expect(c.value).toBe(2);
  });
});

describe('EventHub', () => {
  it('delivers later, in order, to listeners present when the event was emitted', async () => {
    const hub = new EventHub<number>();
    const early: number[] = [];
    const late: number[] = [];
    hub.subscribe((e) => early.push(e));
    hub.emit(1);
    // Subscribed after 1 was emitted but before it is delivered: the listeners for an event are
    // fixed at the emit, so this one gets 2 alone.
    hub.subscribe((e) => late.push(e));
    hub.emit(2);
    expect(early).toEqual([]);
    // Each await lets a turn of queued microtasks run, so delivery has to happen without waiting
    // for a timer.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('does not deliver to a listener that unsubscribed before the event was delivered', async () => {
    const hub = new EventHub<number>();
    const gone: number[] = [];
    const staying: number[] = [];
    const off = hub.subscribe((e) => gone.push(e));
    hub.subscribe((e) => staying.push(e));
    hub.emit(1);
    // The event is already on its way here, so the subscription must be checked again at delivery
    // and not just at the emit.
    off();
    await new Promise((r) => setTimeout(r, 0));
    expect(gone).toEqual([]);
    expect(staying).toEqual([1]);
  });

  it('keeps delivering when a listener throws', async () => {
    const hub = new EventHub<string>();
    // The console is silenced so the error thrown on purpose does not clutter the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    hub.subscribe(() => {
      throw new Error('boom');
    });
    // Subscribed after the throwing listener, so it gets the event only if the delivery goes on
    // past the error.
    hub.subscribe((e) => seen.push(e));
    hub.emit('x');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['x']);
    errors.mockRestore();
  });
});

describe('Deferred', () => {
  it('resolves once', async () => {
    const d = new Deferred<number>();
    d.resolve(1);
    // A second resolve is ignored without an error, and the first value stands.
    d.resolve(2);
    await expect(d.promise).resolves.toBe(1);
    expect(d.isCompleted).toBe(true);
  });
});
