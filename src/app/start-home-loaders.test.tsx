import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyHttpOverrides } from '../core/http';
import { bedFeedUrl, siteBaseUrl } from '../core/settings';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { startHomeLoaders, WiredHomePage } from './home-wiring';

const FEED = `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <entry>
    <id>https://example.org/?p=1</id>
    <title type="html"><![CDATA[Donor darah bersama]]></title>
    <link rel="alternate" type="text/html" href="https://example.org/donor/" />
    <updated>2024-03-06T02:00:00Z</updated>
    <summary type="html"><![CDATA[Ringkasan]]></summary>
  </entry>
</feed>`;
const BEDS =
  '[{"count bed kosong": 3.0, "Master Ruangan \u2192 Nama": "Melati", "Master Kamar \u2192 Nama": "1", "Master Kelas \u2192 Nama": "I"}]';

describe('the home loaders started before the app is drawn', () => {
  it('give the home page answers already in for its first frame, and are not asked again by the page', async () => {
    const asked: string[] = [];
    MyHttpOverrides.install(
      new MyHttpOverrides({
        get: async (url) => {
          asked.push(url);
          const body = url === bedFeedUrl ? BEDS : url === `${siteBaseUrl}/feed/atom` ? FEED : '';
          const type = url === bedFeedUrl ? 'application/json' : 'application/atom+xml';
          return { status: body ? 200 : 404, headers: { 'content-type': type }, bytes: new TextEncoder().encode(body) };
        },
      }),
    );
    startHomeLoaders();
    // The answers are in and read before anything is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    render(<NavigatorView navigator={new Navigator(() => <WiredHomePage />)} />);
    // Straight after the first commit, with no further wait.
    expect(screen.getByText('Donor darah bersama')).toBeInTheDocument();
    expect(screen.getByText('3 Bed')).toBeInTheDocument();

    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked.filter((url) => url === bedFeedUrl)).toHaveLength(1);
    expect(asked.filter((url) => url === `${siteBaseUrl}/feed/atom`)).toHaveLength(1);
  });
});
