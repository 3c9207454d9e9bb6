import { textOf, type JsonObject } from '@/core/json';
import { GREEN, ORANGE, RED } from '@/core/theme';
import { coinsToAriary } from '@/core/utils';

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The reward in Ariary: `reward_ariary`, else `reward_coins` converted. */
export function specialReward(task: JsonObject): number {
  return integerOrNull(task.reward_ariary) ?? coinsToAriary(integerOrNull(task.reward_coins) ?? 0);
}

/** "+1500 Ar": plain digits, unlike the grouped amounts elsewhere. */
export function specialRewardText(task: JsonObject): string {
  return `+${specialReward(task)} Ar`;
}

/** The worker's last declaration; null when never declared. */
export function specialStatus(task: JsonObject): string | null {
  return task.my_status === undefined || task.my_status === null ? null : textOf(task.my_status);
}

export interface StatusPill {
  text: string;
  colour: string;
}

const PILLS: ReadonlyMap<string, StatusPill> = new Map([
  ['approved', { text: 'Validée ✓', colour: GREEN }],
  ['rejected', { text: 'Refusée — renvoyez une preuve', colour: RED }],
]);
const WAITING_PILL: StatusPill = { text: 'En attente', colour: ORANGE };

/** The card's pill for a declared task; any status but the two verdicts is waiting. */
export function statusPill(status: string): StatusPill {
  return PILLS.get(status) ?? WAITING_PILL;
}

/** Only a JSON true asks for a screenshot. */
export function proofRequired(task: JsonObject): boolean {
  return task.proof_required === true;
}
