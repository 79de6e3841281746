/*
 * Renders the tariffs as a labelled section: a header band, one card per row in the order given,
 * and a last card with the note. `TarifSection` hands each row to `TarifCard`, which picks its
 * style from `isIntensive` and formats the amount with the shared rupiah formatter. No state is
 * kept here.
 */
import type { ReactNode } from 'react';
import { Helper } from '../../ui/helper';
import type { ImmutableList } from '../../core/immutable-list';
import { Icon } from '../../ui/icons';
import { SectionHeader } from './section-header';
import type { TarifRuangPerawatanInfoModel } from './tariff-model';

export const TARIF_NOTE = 'Biaya diatas belum termasuk biaya jasa Tindakan Medis, Obat, dan Pemeriksaan Penunjang.';

/** The care-room tariffs, one card per class, and the note on what they leave out. */
export function TarifSection({ tarifRuang }: { tarifRuang: ImmutableList<TarifRuangPerawatanInfoModel> }): ReactNode {
  // Rows are keyed by position, which suits cards that hold no state of their own. The note is a
  // list item outside the map, so it shows even when there are no rows.
  return (
    <section aria-labelledby="home-tarif">
      <SectionHeader
        id="home-tarif"
        title="Tarif Ruang Perawatan"
        subtitle="Berdasarkan Peraturan Gubernur No.48 tahun 2015 tentang tarif pelayanan kesehatan RSUD provinsi Wanura."
        color="green"
      />
      <ul className="plain-list">
        {tarifRuang.map((row, i) => (
          <li key={i}>
            <TarifCard row={row} />
          </li>
        ))}
        <li>
          <div className="plain-card tarif-card tarif-note">
            <Icon name="warning" />
            <p>{TARIF_NOTE}</p>
          </div>
        </li>
      </ul>
    </section>
  );
}

/** One tariff row: orange for the intensive care rooms, green for the others. */
export function TarifCard({ row }: { row: TarifRuangPerawatanInfoModel }): ReactNode {
  return (
    <div
      data-testid="tarif-card"
      className={`plain-card tarif-card ${row.isIntensive ? 'tarif-card-intensive' : 'tarif-card-ward'}`}
    >
      <Icon name="payments" />
      <span className="tarif-class">{row.kelas}</span>
      <span className="tarif-amount">{Helper.rupiah.format(row.tarif)}</span>
    </div>
  );
}

/** The tariff card by its builder's name. */
export function tarifCard(row: TarifRuangPerawatanInfoModel): ReactNode {
  // Going through JSX, rather than calling `TarifCard` directly, keeps the card a component of its
  // own in React's tree.
  return <TarifCard row={row} />;
}
