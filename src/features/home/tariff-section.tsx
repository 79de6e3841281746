import Payments from '@mui/icons-material/Payments';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Card from '@mui/material/Card';
import { amber, green, orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { Helper } from '../../app/helper';
import type { ImmutableList } from '../../core/immutable-list';
import { headline } from './section-header';
import type { TarifRuangPerawatanInfoModel } from './tariff-model';

export const TARIF_NOTE = 'Biaya diatas belum termasuk biaya jasa Tindakan Medis, Obat, dan Pemeriksaan Penunjang.';

const rowShape = {
  mx: 2,
  my: 0.75,
  px: 2,
  py: 1.5,
  borderRadius: 3,
  display: 'flex',
  alignItems: 'center',
  gap: 2,
} as const;

/** The care-room tariffs, one card per class, and the note on what they leave out. */
export function TarifSection({ tarifRuang }: { tarifRuang: ImmutableList<TarifRuangPerawatanInfoModel> }): ReactNode {
  return (
    <section aria-labelledby="home-tarif">
      {headline({
        id: 'home-tarif',
        title: 'Tarif Ruang Perawatan',
        subtitle:
          'Berdasarkan Peraturan Gubernur No.48 tahun 2015 tentang tarif pelayanan kesehatan RSUD provinsi Wanura.',
        color: green[500],
      })}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {tarifRuang.map((row, i) => (
          <li key={i}>{tarifCard(row)}</li>
        ))}
        <li>
          <Card elevation={1} sx={{ ...rowShape, bgcolor: amber[300], alignItems: 'flex-start' }}>
            <WarningAmber aria-hidden sx={{ mt: '1px' }} />
            <p style={{ margin: 0, fontSize: 14, lineHeight: '20px', textAlign: 'justify' }}>{TARIF_NOTE}</p>
          </Card>
        </li>
      </ul>
    </section>
  );
}

/** One tariff row: orange for the intensive care rooms, green for the others. */
export function tarifCard(row: TarifRuangPerawatanInfoModel): ReactNode {
  return (
    <Card
      elevation={1}
      data-testid="tarif-card"
      sx={{ ...rowShape, bgcolor: row.isIntensive ? orange[200] : green[200] }}
    >
      <Payments aria-hidden sx={{ color: 'rgba(0,0,0,0.6)' }} />
      <span style={{ flex: 1, fontSize: 16, lineHeight: '22px', fontWeight: 500 }}>{row.kelas}</span>
      <span style={{ fontSize: 15, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {Helper.rupiah.format(row.tarif)}
      </span>
    </Card>
  );
}
