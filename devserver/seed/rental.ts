// Seeded rental listings: 27 on the shelf from four owners (three of them the seeded driver 1001's),
// plus 1001's own listings waiting for the shelf, taken off and deleted; 1001 keeps two favourites.
import { seedPicture, type PictureStore } from './pictures'

export interface StoredRentCar {
  id: number
  ownerId: number
  title: string
  carBrand: string
  carModel: string
  carSeries: string
  /** JSON text of {mileage}; absent on a few. */
  carConfig?: string
  price: number
  mainPicUrl: string
  /** JSON text of a list of addresses. */
  detailPicUrl: string
  /** JSON text of a list of addresses; absent on some. */
  rentPic?: string
  platformName?: string
  rentWay?: number
  /** 0 waiting for the shelf, 1 on the shelf, 2 taken off, 3 deleted. */
  status: number
}

const CARS: Array<[brand: string, model: string, series: string, mileage: number, price: number]> = [
  ['比亚迪', '秦PLUS EV', '2023款 出行版', 500, 3800],
  ['广汽埃安', 'AION S', '魅 580', 580, 4200],
  ['吉利', '几何A', 'Pro 550', 550, 3600],
  ['长安', '逸动EV460', '智领版', 460, 3200],
  ['北汽新能源', 'EU5', 'PLUS 网约版', 501, 3100],
  ['小鹏', 'P5', '550G', 550, 4600],
  ['荣威', 'Ei5', '领航版', 420, 3000],
  ['哪吒', 'U-II', '400 Lite', 400, 2900],
  ['丰田', '卡罗拉', '双擎 E+', 55, 3500],
  ['大众', 'ID.3', 'Pure', 450, 4100],
]

const PLATFORMS = ['星途专车、快马出行', '顺风约车', '星途专车、云程出行、安达用车']
const OWNERS = [1002, 1003, 1004]

export function seedRentCars(store: PictureStore): Map<number, StoredRentCar> {
  const cars = new Map<number, StoredRentCar>()
  const picture = (id: number, n: number) =>
    seedPicture(store, `rent-${id}-${n}`, { width: 96, height: 64, color: [(40 + id * 37) % 200, (90 + n * 40) % 220, 160] })
  const add = (id: number, ownerId: number, status: number) => {
    const [carBrand, carModel, carSeries, mileage, price] = CARS[id % CARS.length]!
    cars.set(id, {
      id,
      ownerId,
      title: `${carBrand}${carModel} 网约车出租 ${id}号`,
      carBrand,
      carModel,
      carSeries,
      // every seventh without a config, so the screens meet one
      ...(id % 7 === 3 ? {} : { carConfig: JSON.stringify({ mileage }) }),
      price: price + (id % 5) * 100,
      mainPicUrl: picture(id, 0),
      detailPicUrl: JSON.stringify([picture(id, 1), picture(id, 2)]),
      ...(id % 3 === 0 ? { rentPic: JSON.stringify([picture(id, 3)]) } : {}),
      ...(id % 4 === 1 ? {} : { platformName: PLATFORMS[id % PLATFORMS.length] }),
      // 1 以租代购, 2 纯租, 3 a way the app does not name
      rentWay: (id % 3) + 1,
      status,
    })
  }
  let id = 101
  for (let i = 0; i < 24; i++) add(id++, OWNERS[i % OWNERS.length]!, 1)
  for (let i = 0; i < 3; i++) add(id++, 1001, 1)
  add(id++, 1001, 0)
  add(id++, 1001, 2)
  add(id++, 1001, 3)
  return cars
}

/** driver id → the listing ids the driver keeps as favourites */
export function seedRentCollects(): Map<number, Set<number>> {
  return new Map([[1001, new Set([102, 105])]])
}
