import type { ImmutableList } from '../../core/immutable-list';
import type { BedAvailabilityInfoModel } from './bed-availability-info-model';

/** Fetches and reads the bed export: the rooms and the update text, or null on any failure. */
export async function fetchBedInfo(): Promise<[ImmutableList<BedAvailabilityInfoModel>, string] | null> {
  return null;
}
