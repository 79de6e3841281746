/*
 * Checks what the news card puts on screen, along with the markup stripping and date format
 * exported beside it. Those two are called directly on literal input. The card is rendered through
 * renderCard, inside a navigator context, either with the shared article or as a placeholder.
 * Because one navigator serves these renders, the tap test can compare the launch call against
 * that very object.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Helper } from '../../ui/helper';
import { Navigator } from '../../ui/navigator';
import { NavigatorContext } from '../../ui/navigator-context';
import { DateTime } from '../../core/date-time';
import { NetworkImage } from './network-image';
import { dFormat, NewsItemCard, stripHTMLTags } from './news-card';
import { NewsItemModel } from './news-model';

describe('stripHTMLTags', () => {
  // Two rows show the double pass: &amp;amp; becomes &amp; and then &, while the escaped b tag
  // turns into markup first and vanishes second. The expected AB also differs from htmlText, which
  // puts a space at each p tag.
  it.each([
    ['references are decoded', '<p>Sehat &amp; bugar&#8230;</p>', 'Sehat & bugar…'],
    ['two paragraphs follow each other directly', '<p>A</p><p>B</p>', 'AB'],
    ['an escaped tag is read as markup by the second pass', '&lt;b&gt;x&lt;/b&gt;', 'x'],
    ['references are decoded twice', '&amp;amp;', '&'],
    ['comments are dropped, inner whitespace stays', 'x<!-- c --> a \n b ', 'x a \n b '],
    ['malformed markup does not fail', '<p><b>tebal</p> <i', 'tebal '],
    ['plain text stays', 'Teks biasa', 'Teks biasa'],
  ])('%s', (_, input, expected) => {
    expect(stripHTMLTags(input)).toBe(expected);
  });
});

describe('dFormat', () => {
  it('writes the date from the value’s own calendar fields', () => {
    // 23:30 UTC is already 7 March on a device an hour east of UTC, so the expected 06 shows that
    // the device's zone plays no part.
    expect(dFormat.format(new DateTime(Date.UTC(2024, 2, 6, 23, 30), true))).toBe('06 Maret 2024');
    // Built in the device's own zone. West of UTC this minute is already 1 February in UTC, so the
    // local fields must be used.
    const localLate = new Date(2024, 0, 31, 23, 59).getTime();
    expect(dFormat.format(new DateTime(localLate, false))).toBe('31 Januari 2024');
  });
});

describe('NewsItemCard', () => {
  const item = new NewsItemModel({
    title: 'Peresmian Gedung IGD',
    // Already plain text (the loader decodes it): what looks like markup is shown as it stands.
    summary: 'Gedung & helipad <img src=x onerror=alert(1)> &amp;',
    date: new DateTime(Date.UTC(2024, 2, 6, 23, 30), true),
    thumbnail: new NetworkImage('https://rs.example/logo.png'),
    pageURL: 'https://rs.example/berita/igd/',
  });
  const nav = new Navigator(() => null);
  const renderCard = (placeholder: boolean) =>
    render(
      <NavigatorContext.Provider value={nav}>
        <NewsItemCard item={placeholder ? null : item} placeholder={placeholder} />
      </NavigatorContext.Provider>,
    );

  it('shows the feed’s texts as text only, never as markup', () => {
    const { container } = renderCard(false);
    expect(screen.getByText('06 Maret 2024')).toBeInTheDocument();
    expect(screen.getByText('Peresmian Gedung IGD')).toBeInTheDocument();
    expect(screen.getByText('Gedung & helipad <img src=x onerror=alert(1)> &amp;')).toBeInTheDocument();
    expect(container.querySelector('img, script, p')).toBeNull();
  });

  it('opens the article in the in-app web page on a tap, to be shared under its own title', () => {
    // The card looks the method up on Helper at the moment of the tap, so the spy catches the call
    // and no web page opens.
    const launch = vi.spyOn(Helper, 'platformLaunchWebview').mockResolvedValue(true);
    renderCard(false);
    fireEvent.click(screen.getByRole('button'));
    expect(launch).toHaveBeenCalledWith(
      nav,
      'https://rs.example/berita/igd/',
      'Berita Kegiatan',
      'Peresmian Gedung IGD',
    );
  });

  it('stands in as a placeholder that takes no taps', () => {
    renderCard(true);
    expect(screen.getByTestId('news-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
