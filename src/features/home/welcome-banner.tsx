import type { ReactNode } from 'react';
import logo from '../../../assets/images/logo_new.png';

/** The logo on its white disc and the welcome lines, 100 px high. */
export function WelcomeBanner({ width }: { width: number }): ReactNode {
  const radius = width * 0.1;
  return (
    <div
      style={{
        height: 100,
        marginLeft: width * 0.05,
        marginRight: 20,
        display: 'flex',
        alignItems: 'center',
        gap: width * 0.07,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 4px 12px rgba(0,0,0,0.28)',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img
          src={logo}
          alt=""
          width={radius * 2}
          height={radius * 2}
          style={{ display: 'block', width: '88%', height: '88%', borderRadius: '50%', objectFit: 'cover' }}
        />
      </div>
      <div style={{ color: '#fff', minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            fontSize: 22,
            lineHeight: '28px',
            fontWeight: 700,
            letterSpacing: 0.6,
            textTransform: 'uppercase',
          }}
        >
          Selamat Datang
        </h1>
        <p style={{ margin: '4px 0 0', fontSize: 14, lineHeight: '20px', opacity: 0.95 }}>
          Lindungi diri dan keluarga Anda, gunakan masker saat beraktivitas.
        </p>
      </div>
    </div>
  );
}
