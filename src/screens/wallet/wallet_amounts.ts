import { formatThousands } from '@/core/utils';

// How the wallet's amount fields are read.

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A whole decimal number with an optional sign, surrounding white space ignored; null for
 * any other text, also for digit groups split by spaces ("1 000").
 */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

const INT64_MAX = 2n ** 63n - 1n;

/** The deposit amount: the field's digits alone; none, or more than a 64-bit integer holds, give 0. */
export function depositAmountOf(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = BigInt(digits);
  return value > INT64_MAX ? 0 : Number(value);
}

export const DEPOSIT_MIN_AR = 1000;
export const DEPOSIT_MAX_AR = 5_000_000;

/** Why a deposit amount cannot be declared, or null when it can. */
export function depositAmountError(amount: number): string | null {
  if (amount < DEPOSIT_MIN_AR) return `Minimum ${formatThousands(DEPOSIT_MIN_AR)} Ar`;
  if (amount > DEPOSIT_MAX_AR) return `Maximum ${formatThousands(DEPOSIT_MAX_AR)} Ar`;
  if (amount % 5 !== 0) return 'Le montant doit être un multiple de 5 Ar';
  return null;
}
