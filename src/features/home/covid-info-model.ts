import { defineRecord } from '../../core/record';

/** A kind of record the home state can hold; nothing in the app makes or shows one. */
export class CovidInfoModel extends defineRecord<Record<never, never>>('CovidInfoModel', []) {}
