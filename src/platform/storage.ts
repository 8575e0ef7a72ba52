// Local key-value storage: JSON values under bare keys. Never throws at a caller.

export function getStorageSync<T = unknown>(key: string): T | '' {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // Text that does not parse as JSON, such as a bare abc, is returned raw instead of being lost.
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    // JSON.stringify(undefined) gives no text, and setItem would then store the word undefined; ''
    // is written instead.
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.error('storage write failed:', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch (err) {
    console.error('storage remove failed:', key, err)
  }
}
