import type { ReactNode } from 'react';
import logo from '../../../assets/images/logo_new.png';

/**
 * The logo on its white disc and the welcome lines, 100 px high (taller only when the text needs it).
 * The disc is a fifth of the width, but never taller than the band it stands in (a phone on its side).
 */
export function WelcomeBanner({ width, height }: { width: number; height: number }): ReactNode {
  const radius = Math.min(width * 0.1, (height * 0.35 - 16) / 2);
  return (
    <div className="welcome-banner" style={{ marginLeft: width * 0.05, gap: width * 0.07 }}>
      {/* A disc taller than the banner (wide screens) stands out of it equally above and below, as the first view draws it. */}
      <div
        className="welcome-logo"
        style={{ width: radius * 2, height: radius * 2, marginBlock: Math.min(0, (100 - radius * 2) / 2) }}
      >
        <img src={logo} alt="" width={radius * 2} height={radius * 2} />
      </div>
      <div className="welcome-text">
        <h1 className="welcome-title">Selamat Datang</h1>
        <p className="welcome-line">Lindungi diri dan keluarga Anda, gunakan masker saat beraktivitas.</p>
      </div>
    </div>
  );
}
