import { ImmutableList } from '../../core/immutable-list';
import { defineRecord } from '../../core/record';
import type { BedAvailabilityInfoModel } from './bed-room-model';

/** Rooms shown on the card; the rest are on the list page. */
export const CARD_ROOMS = 7;

interface BedAvailabilityWidgetFields {
  /** The room list exactly as the home page handed it in. */
  data: ImmutableList<BedAvailabilityInfoModel>;
  /** Always empty: the card does not search. */
  filter: string;
  /** A copy of `data`; the card's rows come from it. */
  filtered: ImmutableList<BedAvailabilityInfoModel>;
}

/** State of the bed card's store. `filter` counts in the hash but not in equality. */
export class BedAvailabilityWidgetState extends defineRecord<BedAvailabilityWidgetFields>(
  'BedAvailabilityWidgetState',
  ['data', 'filter', 'filtered'],
  { filter: { inEquality: false } },
) {
  /** A fresh state for a room list, as made at the card's first build and at every reconfiguration. */
  static fromRooms(rooms: ImmutableList<BedAvailabilityInfoModel>): BedAvailabilityWidgetState {
    return new BedAvailabilityWidgetState({ data: rooms, filter: '', filtered: new ImmutableList(rooms) });
  }
}
