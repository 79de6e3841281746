/*
 * Runs a rendered demo feed through the real parser and `makeNewsItems`, then compares the
 * resulting titles, summaries and page addresses with fixed expectations. All three tests read one
 * shared `items` array, built once and not changed by them.
 */
import { describe, expect, it } from 'vitest';
import { parseAtomFeed } from './atom-feed';
import { makeNewsItems } from './news-feed';
import { ARTICLES, renderFeed } from '../../../demo/content/feed';

describe('the demo feed, read by the app', () => {
  // Built while the suite is being collected, so a feed that `parseAtomFeed` refuses throws here,
  // before a single test runs.
  const items = makeNewsItems(parseAtomFeed(renderFeed('https://rs.example')));

  it('gives the first five articles with the titles a reader sees, cut where the app cuts them', () => {
    // A cut title is 97 characters plus three dots, 100 in all. Comparing whole arrays also pins
    // the order and the count of five.
    expect(items.map((i) => i.title)).toEqual([
      ARTICLES[0].title.slice(0, 97) + '...',
      'Bulan Bakti Donor Darah – “Setetes Darah untuk Sesama”: 412 Kantong Terkumpul',
      'Peresmian Gedung Instalasi Gawat Darurat Terpadu RSUD Provinsi Wanura',
      'Operasi Penggantian Katup Jantung Pertama di Wanura: ‘Tak Perlu Lagi Dirujuk…’',
      'Jadwal Pelayanan Poliklinik Selama Libur Panjang Tahun Baru Imlek',
    ]);
  });

  it('gives plain summaries without the trailer, cut at 200', () => {
    // A cut summary stops mid-word at 200 characters ("lalu datan") and gets no dots, unlike a
    // title.
    expect(items.map((i) => i.summary)).toEqual([
      'Mulai 1 Juni 2024, pasien rawat jalan RSUD Provinsi Wanura dapat mendaftar dari rumah melalui aplikasi & situs resmi rumah sakit. Pasien cukup memilih poliklinik, dokter, dan jam kunjungan, lalu datan',
      'Unit Transfusi Darah RSUD Provinsi Wanura mengumpulkan 412 kantong darah selama Bulan Bakti Donor Darah 2024. Terima kasih kepada para pendonor, komunitas & instansi yang ikut serta…',
      'Gubernur Wanura meresmikan gedung Instalasi Gawat Darurat (IGD) Terpadu yang dilengkapi ruang resusitasi, ruang isolasi & helipad. Gedung empat lantai ini menampung 48 tempat tidur observasi. Dengan g',
      'Untuk pertama kalinya di Provinsi Wanura, operasi penggantian katup jantung dilakukan tanpa harus merujuk pasien ke luar daerah. Pasien, seorang petani berusia 52 tahun, kini dalam pemulihan & dijadwa',
      'Poliklinik tutup pada 10 Februari 2024 dan buka kembali 12 Februari. IGD, rawat inap & apotek tetap buka 24 jam.',
    ]);
  });

  it('opens each article at its entry id', () => {
    // The host must match the one given to `renderFeed` above.
    expect(items.map((i) => i.pageURL)).toEqual(ARTICLES.slice(0, 5).map((a) => `https://rs.example/?p=${a.postId}`));
  });
});
