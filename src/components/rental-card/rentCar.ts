// A rental listing as the rental screens show it: its JSON-text members decoded once, when it arrives.
import type { rentCar } from '@/types'
import { parseJsonOr, parseUrlList } from '@/utils/json'

export interface CarConfig {
  /** The driving range in km, as the owner typed it. */
  mileage?: number | string
  [key: string]: unknown
}

export interface DecodedRentCar extends Omit<rentCar, 'carConfig' | 'detailPicUrl' | 'rentPic'> {
  carConfig: CarConfig
  detailPicUrl: string[]
  /** Pictures of the rental terms; empty when the record carries none. */
  rentPic: string[]
}

export function decodeRentCar(car: rentCar): DecodedRentCar {
  return {
    ...car,
    carConfig: parseJsonOr<CarConfig>(car.carConfig, {}),
    detailPicUrl: parseUrlList(car.detailPicUrl),
    rentPic: parseUrlList(car.rentPic),
  }
}

/** The carousel's pictures: the main picture first, then the detail pictures. */
export function carPictures(car: Pick<DecodedRentCar, 'mainPicUrl' | 'detailPicUrl'>): string[] {
  return [car.mainPicUrl, ...car.detailPicUrl].filter((u): u is string => typeof u === 'string' && u !== '')
}

export const RENT_STATUS: Record<number, { text: string; tone: 'red' | 'teal' | 'grey' }> = {
  0: { text: '待上架', tone: 'red' },
  1: { text: '已上架', tone: 'teal' },
  2: { text: '已下架', tone: 'grey' },
  3: { text: '已删除', tone: 'red' },
}

export const RENT_WAY: Record<number, string> = { 1: '以租代购', 2: '纯租' }
