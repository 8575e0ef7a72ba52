// Relative time texts: "刚刚", minutes, hours, "昨天", days, weeks; the full date from 31 days and for
// any time in the future.

const DAY = 86400

function readTime(time: unknown): Date {
  if (typeof time === 'number') return new Date(time)
  const text = time === undefined || time === null ? '' : String(time)
  // "2024-03-07 12:30:00" is read as the local time 2024/03/07 12:30:00
  return new Date(text.replace(/-/g, '/'))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function fullDate(t: Date): string {
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`
}

/** An unreadable time gives an empty text. */
export function showTime(time: number | string | null | undefined, now: number = Date.now()): string {
  const t = readTime(time)
  const ms = t.getTime()
  if (!Number.isFinite(ms)) {
    console.log('不是有效日期格式')
    return ''
  }
  const s = (now - ms) / 1000
  const d = Math.floor(s / DAY)
  if (!Number.isFinite(d) || d < 0 || d >= 31) return fullDate(t)
  if (d === 0) {
    if (s < 60) return '刚刚'
    if (s < 120) return '1分钟前'
    if (s < 3600) return Math.floor(s / 60) + '分钟前'
    if (s < 7200) return '1小时前'
    return Math.floor(s / 3600) + '小时前'
  }
  if (d === 1) return '昨天'
  if (d < 7) return d + '天前'
  return Math.ceil(d / 7) + '周前'
}

/** '' for an empty value; otherwise the text before its first blank (the date of a date-time text). */
export function fixedTime(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const s = String(text)
  const blank = s.indexOf(' ')
  return blank < 0 ? s : s.slice(0, blank)
}
