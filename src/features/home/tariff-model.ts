import { defineRecord } from '../../core/record';

interface TarifRuangPerawatanInfoFields {
  kelas: string;
  /** In rupiah. */
  tarif: number;
  isIntensive: boolean;
}

/** One row of the care-room tariff table. */
export class TarifRuangPerawatanInfoModel extends defineRecord<TarifRuangPerawatanInfoFields>(
  'TarifRuangPerawatanInfoModel',
  ['kelas', 'tarif', 'isIntensive'],
) {}
