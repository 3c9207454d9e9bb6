import { ApiService, type JsonObject } from '@/services/api_service';

/** The receiving number's configuration key of each operator, in the order they are offered. */
const PAYOUT_KEYS = {
  MVola: 'payout_mvola',
  'Orange Money': 'payout_orange',
  'Airtel Money': 'payout_airtel',
} as const;

type Operator = keyof typeof PAYOUT_KEYS;

const OPERATORS = Object.keys(PAYOUT_KEYS) as Operator[];

/** Which mobile-money operators can receive a deposit, and at which number. */
export class MobileMoney {
  /** The cached configuration; none until first fetched. */
  private static cached: JsonObject | null = null;

  /** The cached configuration, fetched when none is cached; a failed fetch caches an empty one. Never raises. */
  static get config(): Promise<JsonObject> {
    if (MobileMoney.cached !== null) return Promise.resolve(MobileMoney.cached);
    return ApiService.getAppConfig().then(
      (config) => (MobileMoney.cached = config),
      () => (MobileMoney.cached = {}),
    );
  }

  private static numberIn(config: JsonObject, operator: string): string {
    const key = Object.hasOwn(PAYOUT_KEYS, operator) ? PAYOUT_KEYS[operator as Operator] : null;
    const value = key === null ? undefined : config[key];
    return typeof value === 'string' ? value.trim() : '';
  }

  /**
   * The operators with a receiving number, each with that number, in their fixed order, from
   * a fresh configuration. Raises when the configuration cannot be had, so that a screen can
   * tell a failure from an operator list that is empty.
   */
  static async fetchOperators(): Promise<ReadonlyMap<string, string>> {
    MobileMoney.cached = null;
    const config = await ApiService.getAppConfig();
    MobileMoney.cached = config;
    const numbers = OPERATORS.map((operator) => [operator, MobileMoney.numberIn(config, operator)]);
    return new Map(numbers.filter(([, number]) => number !== '') as [string, string][]);
  }

  /** The operators with a receiving number, from a fresh configuration. */
  static async availableMethods(): Promise<string[]> {
    MobileMoney.cached = null;
    const config = await MobileMoney.config;
    return OPERATORS.filter((operator) => MobileMoney.numberIn(config, operator) !== '');
  }

  /** The operator's receiving number, trimmed; "" when there is none. */
  static async payoutNumber(operator: string): Promise<string> {
    return MobileMoney.numberIn(await MobileMoney.config, operator);
  }

  static resetForTests(): void {
    MobileMoney.cached = null;
  }
}
