import Card from '@mui/material/Card';
import Tooltip from '@mui/material/Tooltip';
import { orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { EntranceList } from './entrance';
import { headline } from './section-header';

interface ScheduleCard {
  title: string;
  /** Shown on long press. */
  hint: string | null;
  hours: readonly [string, string, string];
}

const DAYS = ['Senin-Kamis', 'Jumat', 'Sabtu'] as const;

export const SERVICE_SCHEDULE: readonly ScheduleCard[] = [
  { title: 'Loket Pendaftaran', hint: null, hours: ['07:00-12:00', '07:00-10:00', '07:00-11:00'] },
  { title: 'Poliklinik', hint: null, hours: ['08:00-14:00', '08:00-11:00', '08:00-12:30'] },
  {
    title: 'Penunjang Poliklinik',
    hint: 'Farmasi, Laboratorium, Radiologi',
    hours: ['08:00-14:00', '08:00-11:00', '08:00-12:30'],
  },
  {
    title: 'Tindakan Poliklinik',
    hint: 'Endoscopy, EEG, Bronchoscopy',
    hours: ['08:00-14:00', '08:00-11:00', '08:00-12:30'],
  },
];

/** The outpatient service hours: four cards of three day rows. */
export function ServiceSchedule(): ReactNode {
  return (
    <section aria-labelledby="home-schedule">
      {headline({
        id: 'home-schedule',
        title: 'Jadwal Pelayanan',
        subtitle: 'Jadwal pelayanan Rawat Jalan RSUD Provinsi Wanura',
        color: orange[500],
      })}
      <EntranceList direction="fromRight">
        {SERVICE_SCHEDULE.map((card) => (
          <ScheduleCardView key={card.title} card={card} />
        ))}
      </EntranceList>
    </section>
  );
}

function ScheduleCardView({ card }: { card: ScheduleCard }): ReactNode {
  const body = (
    <Card
      elevation={1}
      sx={{
        bgcolor: orange[100],
        mx: 2,
        my: 0.75,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        // A long press shows the hint; keep the browser's own long-press menu and selection out of its way.
        WebkitTouchCallout: card.hint ? 'none' : undefined,
        userSelect: card.hint ? 'none' : undefined,
      }}
    >
      <h3 style={{ margin: '0 0 6px', fontSize: 16, lineHeight: '22px', fontWeight: 700 }}>{card.title}</h3>
      <dl
        style={{
          margin: 0,
          display: 'grid',
          gridTemplateColumns: '1fr auto',
          rowGap: 2,
          fontSize: 14,
          lineHeight: '20px',
        }}
      >
        {DAYS.map((day, i) => (
          <div key={day} style={{ display: 'contents' }}>
            <dt style={{ color: 'rgba(0,0,0,0.7)' }}>{day}</dt>
            <dd style={{ margin: 0, textAlign: 'right', fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}>
              {card.hours[i]}
            </dd>
          </div>
        ))}
      </dl>
    </Card>
  );
  if (!card.hint) return body;
  return (
    <Tooltip title={card.hint} describeChild arrow enterTouchDelay={500} leaveTouchDelay={3000} placement="top">
      {body}
    </Tooltip>
  );
}
