/*
 * Draws a bare `section` element that is the same for every update text and room list, as the
 * props are not read.
 */
import type { ReactNode } from 'react';
import type { ImmutableList } from '../../core/immutable-list';
import type { BedAvailabilityInfoModel } from './bed-availability-info-model';

export interface BedAvailabilityWidgetProps {
  bedInfoUpdateText: string | null;
  bedsInfo: ImmutableList<BedAvailabilityInfoModel>;
}

/** The home page's bed section. */
export function BedAvailabilityWidget(_props: BedAvailabilityWidgetProps): ReactNode {
  return <section />;
}
