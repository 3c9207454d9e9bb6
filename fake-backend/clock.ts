/** Seeded times are relative to the moment of seeding, so demo data always looks recent. */
export function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

export function hoursFromNow(hours: number): string {
  return hoursAgo(-hours);
}

export const now = (): string => new Date().toISOString();
