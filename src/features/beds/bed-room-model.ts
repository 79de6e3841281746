/*
 * Describes one room's data, which the row texts, the search and the row pool all read.
 */
import { defineRecord } from '../../core/record';

interface BedAvailabilityInfoFields {
  numbering: number;
  bangsal: string;
  kamar: string;
  kelas: string;
  /**
   * Exactly 0 shows as "PENUH"; a negative count is written out.
   */
  tersedia: number;
}

/** One room of the bed availability export. */
export class BedAvailabilityInfoModel extends defineRecord<BedAvailabilityInfoFields>('BedAvailabilityInfoModel', [
  'numbering',
  'bangsal',
  'kamar',
  'kelas',
  'tersedia',
]) {}
