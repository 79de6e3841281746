import type { ReactNode } from 'react';
import logo from '../../../assets/images/logo_new.png';

/**
 * The logo on its white disc and the welcome lines, 100 px high (taller only when the text needs it).
 * The disc is a fifth of the width, but never taller than the band it stands in (a phone on its side):
 * its geometry is in home.css.
 */
export function WelcomeBanner(): ReactNode {
  return (
    <div className="welcome-banner">
      <div className="welcome-logo">
        <img src={logo} alt="" width={72} height={72} />
      </div>
      <div className="welcome-text">
        <h1 className="welcome-title">Selamat Datang</h1>
        <p className="welcome-line">Lindungi diri dan keluarga Anda, gunakan masker saat beraktivitas.</p>
      </div>
    </div>
  );
}
