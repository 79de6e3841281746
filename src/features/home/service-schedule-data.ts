// The outpatient service hours the home page lists: fixed, the same in every run.

export interface ScheduleCard {
  title: string;
  /** Shown on long press. */
  hint: string | null;
  hours: readonly [string, string, string];
}

export const DAYS = ['Senin-Kamis', 'Jumat', 'Sabtu'] as const;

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

/** The ids that tie a hinted card to its title and its hint, for screen readers. */
export function scheduleHintIds(index: number): { title: string; hint: string } {
  return { title: `schedule-${index}-title`, hint: `schedule-${index}-hint` };
}
