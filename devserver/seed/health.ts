// Seeded health declarations: 1002 has one; every other driver starts without.
import { seedPicture, type PictureStore } from './pictures'

export interface HealthRecord {
  id: number
  carNo: string
  /** Local midnight of the day in ms, or "" when not given. */
  firstDate: number | ''
  secondDate: number | ''
  thirdDate: number | ''
  healthPic: string
}

const day = (text: string) => new Date(`${text}T00:00:00+08:00`).getTime()

export function seedHealth(store: PictureStore): Map<number, HealthRecord> {
  return new Map([
    [
      1002,
      {
        id: 6001,
        carNo: '粤B54321',
        firstDate: day('2021-05-10'),
        secondDate: day('2021-06-12'),
        thirdDate: '',
        healthPic: seedPicture(store, 'health-1002', { width: 150, height: 220, color: [70, 170, 110] }),
      },
    ],
  ])
}
