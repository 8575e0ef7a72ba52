import { showTime } from '@/core/utils'

/** The relative time of a record, or an empty text when it has none. */
export function timeText(time: unknown): string {
  if (time === undefined || time === null || time === '') return ''
  if (typeof time !== 'number' && typeof time !== 'string') return ''
  return String(showTime(time))
}
