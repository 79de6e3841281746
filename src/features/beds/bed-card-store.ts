import { Store } from '../../core/store';
import type { BedAvailabilityWidgetState } from './bed-card-state';

/** The bed card's own store; it changes only through `update`. */
export class BedAvailabilityWidgetStore extends Store<BedAvailabilityWidgetState> {}
