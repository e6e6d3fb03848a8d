// Seeded daily sign-ins: driver 1001 signed on two earlier days of the current week, where there are such.

export interface SignInRecord {
  signInDate: number
  /** 1 signed in on the day, 2 made up later. */
  status: number
}

function localMidnight(t: number): Date {
  const d = new Date(t)
  d.setHours(0, 0, 0, 0)
  return d
}

export function seedSignIns(now = Date.now()): Map<number, SignInRecord[]> {
  const today = localMidnight(now)
  const weekday = (today.getDay() + 6) % 7 // Monday 0
  const earlier = Array.from({ length: weekday }, (_, k) => {
    const d = new Date(today)
    d.setDate(today.getDate() - weekday + k)
    d.setHours(8, 30, 0, 0)
    return d.getTime()
  })
  const picked = earlier.length > 2 ? [earlier[0]!, earlier[earlier.length - 1]!] : earlier
  return new Map([[1001, picked.map((signInDate) => ({ signInDate, status: 1 }))]])
}
