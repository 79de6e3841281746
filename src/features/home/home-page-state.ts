import { ImmutableList } from '../../core/immutable-list';
import { defineRecord } from '../../core/record';
import type { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import type { NewsItemModel } from '../news/news-model';
import type { GenericInfoNode } from '../ppid/info-node';
import type { CovidInfoModel } from './covid-info-model';
import { TarifRuangPerawatanInfoModel } from './tariff-model';

interface HomePageStateFields {
  covidInfoModel: CovidInfoModel | null;
  /** Empty until the news loader has delivered. */
  newsItems: ImmutableList<NewsItemModel>;
  /** Empty until the bed loader has delivered. */
  bedsInfo: ImmutableList<BedAvailabilityInfoModel>;
  bedInfoUpdateText: string | null;
  /** The home page's own copy of the information tree; absent until the PPID loader has delivered. */
  ppidNodes: GenericInfoNode | null;
  tarifRuang: ImmutableList<TarifRuangPerawatanInfoModel>;
  /** The age line of the news header: absent until news is shown, then how old it is. */
  newsUpdateText: string | null;
}

/** Everything the home page shows. */
export class HomePageState extends defineRecord<HomePageStateFields>('HomePageState', [
  'covidInfoModel',
  'newsItems',
  'bedsInfo',
  'bedInfoUpdateText',
  'ppidNodes',
  'tarifRuang',
  'newsUpdateText',
]) {}

/** The care-room tariffs, in the order the page lists them. */
export const TARIF_RUANG = new ImmutableList([
  new TarifRuangPerawatanInfoModel({ kelas: 'Kelas III', tarif: 50000, isIntensive: false }),
  new TarifRuangPerawatanInfoModel({ kelas: 'Kelas II', tarif: 75000, isIntensive: false }),
  new TarifRuangPerawatanInfoModel({ kelas: 'Kelas I', tarif: 100000, isIntensive: false }),
  new TarifRuangPerawatanInfoModel({ kelas: 'VIP B', tarif: 300000, isIntensive: false }),
  new TarifRuangPerawatanInfoModel({ kelas: 'VIP A', tarif: 400000, isIntensive: false }),
  new TarifRuangPerawatanInfoModel({ kelas: 'SUPER VIP (VVIP)', tarif: 750000, isIntensive: false }),
  new TarifRuangPerawatanInfoModel({ kelas: 'NICU', tarif: 250000, isIntensive: true }),
  new TarifRuangPerawatanInfoModel({ kelas: 'ICU, ICCU, PICU', tarif: 250000, isIntensive: true }),
]);

/** The state a new home page starts from: the built-in tariffs, nothing loaded yet. */
export function initialHomePageState(): HomePageState {
  return new HomePageState({ newsItems: new ImmutableList(), bedsInfo: new ImmutableList(), tarifRuang: TARIF_RUANG });
}
