import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { theme } from '../../ui/theme';
import { overridePlatform } from '../../platform';
import { KontakListPage } from './contact-page';

function pushContactPage(): Navigator {
  const nav = new Navigator(() => <p>Beranda</p>);
  render(
    <ThemeProvider theme={theme}>
      <NavigatorView navigator={nav} />
    </ThemeProvider>,
  );
  act(() => void nav.push(() => <KontakListPage />));
  return nav;
}

/** The contact page pushed, once its cards are in. */
async function openContactPage(): Promise<Navigator> {
  const nav = pushContactPage();
  await screen.findAllByRole('listitem');
  return nav;
}

/** The card of one service line, found by its label. */
function card(label: string): HTMLElement {
  return screen.getByRole('heading', { name: label }).closest('li')!;
}

describe('contact page', () => {
  it('draws its heading first and lists the four lines in order after that frame, each with its number', async () => {
    pushContactPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('HUBUNGI KAMI');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    const items = await screen.findAllByRole('listitem');
    expect(items.map((li) => within(li).getByRole('heading').textContent)).toEqual([
      'Telekonsultasi COVID-19',
      'Informasi Swab PCR',
      'Layanan Home Care',
      'Layanan PCC',
    ]);
    expect(items.map((li) => within(li).getByText(/Aktif 24 Jam/).textContent)).toEqual([
      '08120005151. Aktif 24 Jam.',
      '087800055577. Aktif 24 Jam.',
      '081800033322. Aktif 24 Jam.',
      '087700077766. Aktif 24 Jam.',
    ]);
  });

  it('goes back with the back arrow', async () => {
    const nav = pushContactPage();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav.routes).toHaveLength(1);
  });

  it('opens the sheet of the tapped line, with SMS offered but disabled', async () => {
    await openContactPage();
    await userEvent.click(within(card('Layanan Home Care')).getByRole('button', { name: 'HUBUNGI' }));
    const sheet = screen.getByRole('dialog', { name: 'Layanan Home Care' });
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Layanan Home Care');
    expect(within(sheet).getByRole('button', { name: 'SMS' })).toBeDisabled();
    await userEvent.click(within(sheet).getByRole('button', { name: 'BATAL' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('on a device without the app', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = overridePlatform({ launcher: { canLaunch: async () => false, launch: async () => {} } });
  });
  afterEach(() => restore());

  it.each([
    ['TELPON', 'Gagal Membuka Aplikasi Pemanggil', 'Nomor: +628120005151'],
    ['WHATSAPP', 'Gagal Membuka Whatsapp', 'Nomor: 628120005151'],
  ])('%s explains with the number tried, and closing leads to the contact page', async (action, title, nomor) => {
    const nav = await openContactPage();
    const hubungi = within(card('Telekonsultasi COVID-19')).getByRole('button', { name: 'HUBUNGI' });
    await userEvent.click(hubungi);
    await userEvent.click(screen.getByRole('button', { name: action }));

    // Named by its visible title.
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(nomor);
    // The dialog took the sheet's place.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.getByRole('heading', { level: 1 })).toBeVisible();
    // Back on the control that opened the sheet the dialog replaced.
    expect(hubungi).toHaveFocus();
  });
});
