/*
 * Checks that `markSlots` turns sample texts into empty marked slots, and throws when a text is
 * missing or ambiguous.
 */
import { describe, expect, it } from 'vitest';
import { markSlots } from './first-view-markup';

describe('markSlots', () => {
  it('marks the element whose whole text is the sample, and empties it', () => {
    // The sample is given unescaped, and is escaped before the search, so it matches `&amp;` in
    // the markup.
    expect(markSlots('<p class="a">x</p><span>Judul &amp; isi</span>', { title: 'Judul & isi' })).toBe(
      '<p class="a">x</p><span data-slot="title"></span>',
    );
  });

  it.each([
    ['not there', '<p>Judul lain</p>'],
    ['there twice', '<p>Judul</p><p>Judul</p>'],
    ['only part of a text', '<p>Judul, kelas I</p>'],
  ])('stops the build when the sample text is %s: the component no longer writes it so', (_, html) => {
    expect(() => markSlots(html, { title: 'Judul' })).toThrow('slot title');
  });
});
