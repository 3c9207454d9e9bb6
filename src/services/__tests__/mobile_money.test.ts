/*
 * Tests MobileMoney against the fake backend, counting requests to /app-config/ to tell a fetch
 * from a remembered configuration. `availableMethods` and `fetchOperators` fetch, while
 * `payoutNumber` reads what is remembered and fetches only when nothing has been tried yet. The
 * service is reset before each test, because its configuration would otherwise carry over.
 */
import { startFakeBackend } from '@/services/api/__tests__/fake_backend_harness';
import { accounts } from '../../../fake-backend/accounts';
import { ApiService } from '@/services/api_service';
import { MobileMoney } from '@/services/mobile_money';

const server = startFakeBackend();

const configFetches = () => server.received('/app-config/').length;

beforeEach(async () => {
  MobileMoney.resetForTests();
  await ApiService.setToken(accounts.issueToken(accounts.byEmail('hery@example.mg')!));
});

it('offers the operators with a number, in their fixed order', async () => {
  await expect(MobileMoney.availableMethods()).resolves.toEqual([
    'MVola',
    'Orange Money',
    'Airtel Money',
  ]);
});

it('offers only Orange Money when it alone has a number, given trimmed', async () => {
  // A number of spaces only and a null both count as no number, which leaves one operator.
  await server.control('POST', '/config/', {
    payout_mvola: '   ',
    payout_orange: '  032 98 765 43 ',
    payout_airtel: null,
  });
  await expect(MobileMoney.availableMethods()).resolves.toEqual(['Orange Money']);
  await expect(MobileMoney.payoutNumber('Orange Money')).resolves.toBe('032 98 765 43');
  await expect(MobileMoney.payoutNumber('MVola')).resolves.toBe('');
  // The two `payoutNumber` calls read the configuration that `availableMethods` had just fetched.
  expect(configFetches()).toBe(1);
});

it('fetches the configuration again on every availableMethods, and only once for numbers', async () => {
  await MobileMoney.payoutNumber('MVola');
  await MobileMoney.payoutNumber('Airtel Money');
  expect(configFetches()).toBe(1);
  await MobileMoney.availableMethods();
  await MobileMoney.availableMethods();
  // One fetch for the two numbers and one for each `availableMethods`: 1 + 2 = 3.
  expect(configFetches()).toBe(3);
});

it('gives no number for an unknown operator name', async () => {
  await expect(MobileMoney.payoutNumber('Telma')).resolves.toBe('');
  // Plain objects inherit a member called "constructor", so a bare lookup by name would find
  // something that is no number.
  await expect(MobileMoney.payoutNumber('constructor')).resolves.toBe('');
});

it('after a failed fetch, offers nothing until availableMethods fetches again', async () => {
  // Only the next configuration request fails; the one after it is answered normally.
  server.backend.control.faults.push({ pathPrefix: '/app-config/', remaining: 1, status: 500 });
  await expect(MobileMoney.availableMethods()).resolves.toEqual([]);
  await expect(MobileMoney.payoutNumber('MVola')).resolves.toBe('');
  // `payoutNumber` did not try again after the failure, so a blank number may also mean that the
  // fetch failed.
  expect(configFetches()).toBe(1);

  await expect(MobileMoney.availableMethods()).resolves.toHaveLength(3);
  await expect(MobileMoney.payoutNumber('MVola')).resolves.toBe('034 12 345 67');
});

describe('fetchOperators', () => {
  it('gives each operator with a number, trimmed, in the fixed order, from one fetch', async () => {
    await server.control('POST', '/config/', {
      payout_mvola: '   ',
      payout_orange: '  032 98 765 43 ',
      payout_airtel: '033 45 678 90',
    });
    const operators = await MobileMoney.fetchOperators();
    // Spreading the result shows its order too, which a lookup by name would not.
    expect([...operators]).toEqual([
      ['Orange Money', '032 98 765 43'],
      ['Airtel Money', '033 45 678 90'],
    ]);
    await expect(MobileMoney.payoutNumber('Orange Money')).resolves.toBe('032 98 765 43');
    expect(configFetches()).toBe(1);
  });

  it('raises when the configuration cannot be had: no operator list is no empty one', async () => {
    server.backend.control.faults.push({ pathPrefix: '/app-config/', remaining: 1, status: 500 });
    // `availableMethods` turns the same failure into an empty list; here the caller can tell a
    // failure from no operators.
    await expect(MobileMoney.fetchOperators()).rejects.toThrow();
    await expect(MobileMoney.fetchOperators()).resolves.toHaveProperty('size', 3);
  });
});
