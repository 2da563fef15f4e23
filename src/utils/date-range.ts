/**
 * The booking dates: a reservation can be made from tomorrow up to about a
 * month ahead, read from the app's one clock in local time.
 *
 *   getDate('start')   // "2027-02-01" on 31 January
 *   getDate('end')     // "2027-02-28" on 31 January: February has no 31st
 *   dateOf(getDate('end'))   // the same day as a Date, for a date picker's bound
 */
import dayjs from 'dayjs'
import { now } from './time'

export type DateBound = 'start' | 'end'

const DAY_TEXT = 'YYYY-MM-DD'

/**
 * "start": the day after today; "end": today's day number in the next month,
 * or that month's last day when it has no such day (31 March gives 30 April);
 * anything else: today. Written "YYYY-MM-DD".
 */
export function getDate(kind?: DateBound | string): string {
  const today = dayjs(now()).startOf('day')
  if (kind === 'start') return today.add(1, 'day').format(DAY_TEXT)
  // dayjs clamps a month step to the last day of the shorter month.
  if (kind === 'end') return today.add(1, 'month').format(DAY_TEXT)
  return today.format(DAY_TEXT)
}

/** A "YYYY-MM-DD" text as the local midnight Date a date picker takes; null for anything else. */
export function dateOf(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  const d = dayjs(text)
  return d.isValid() && d.format(DAY_TEXT) === text ? d.toDate() : null
}

/** The picker's columns ["YYYY", "MM", "DD"] of a date text, and back. */
export function pickerColumns(text: string): string[] {
  return text.split('-')
}
export function columnsText(columns: readonly string[]): string {
  return columns.join('-')
}
