import type { Schedule } from '../../domain/model/schedule/schedule';
import { textOf } from '../../domain/model/schedule/map_readers';

/** A value as the page shows it: nothing for a missing one. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textOf(value);
}

/** "8 horas". */
export function durationHours(duration: number | null): string {
  return `${duration ?? ''} horas`;
}

/**
 * The address as its lines: street and number, the complement when there is
 * one, the neighbourhood, then city and state.
 */
export function addressLines(schedule: Schedule): string[] {
  const street = schedule.street;
  const lines = [`${street === null ? '' : `${street.toUpperCase()},`} ${schedule.number ?? ''}`];
  if (schedule.complement) lines.push(schedule.complement.toUpperCase());
  lines.push((schedule.neighborhood ?? '').toUpperCase());
  lines.push(`${(schedule.cityname ?? '').toUpperCase()}/${schedule.acronym ?? ''}`);
  return lines;
}

// Only a customer who said so offers lunch: a service that does not say is
// not promised one.
export function lunchText(customerOffersLunch: number | null): string {
  return customerOffersLunch !== null && customerOffersLunch !== 0 ? 'O cliente oferece almoço' : 'Não oferece almoço';
}
