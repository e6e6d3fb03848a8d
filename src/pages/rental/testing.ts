// Fixtures of the rental screen tests.
import type { RentCarEntry, rentCar } from '@/types'

export const ME = { id: 12, name: '王师傅', userType: 1, headUrl: '', token: 'tok-12' }
export const signedIn = { _loginInfo: ME, _token: ME.token }

export const pic = (name: string) => `https://files.example.com/${name}.png`

/** A listing as the server sends it: JSON members as text. */
export function car(id: number, over: Partial<rentCar> = {}): rentCar {
  return {
    id,
    title: `车辆${id}`,
    carBrand: '比亚迪',
    carModel: '秦PLUS',
    carSeries: '出行版',
    carConfig: JSON.stringify({ mileage: 500 }),
    price: 3800,
    mainPicUrl: pic(`main-${id}`),
    detailPicUrl: JSON.stringify([pic(`d-${id}-1`), pic(`d-${id}-2`)]),
    rentWay: 1,
    status: 1,
    ...over,
  }
}

export function entry(id: number, driverId: number | string = 99, collect = false, over: Partial<rentCar> = {}): RentCarEntry {
  return { rentCar: car(id, over), driverId, collect }
}

export const page = <T>(list: T[]) => ({ list, isLastPage: false, hasNextPage: true })

export const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** A promise and its resolver, to answer a request when the test says. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
