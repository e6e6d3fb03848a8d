// The rental form's body and its run-wide mark, apart from the screen so both can be tested alone.
import type { RentCarForm, rentCar } from '@/types'
import { parseJsonOr, parseUrlList } from '@/utils/json'
import { carPictures, type CarConfig } from '@/components/rental-card/rentCar'

export const MAX_PICTURES = 10

/** Lasts for the run of the app: "最多上传十张照片" shows the first time only. */
export const rentalFormRun = { maxToastShown: false }

export interface RentalFormValues {
  carBrand: string
  carModel: string
  carSeries: string
  title: string
  /** As typed. */
  price: string
  /** As typed; undefined until the driver types one. */
  mileage?: string
}

/** A listing as the form edits it: its config and detail pictures decoded, everything else as loaded. */
export interface LoadedRentCar extends Omit<rentCar, 'carConfig' | 'detailPicUrl'> {
  carConfig: CarConfig
  detailPicUrl: string[]
}

export function decodeForEdit(car: rentCar): LoadedRentCar {
  return { ...car, carConfig: parseJsonOr<CarConfig>(car.carConfig, {}), detailPicUrl: parseUrlList(car.detailPicUrl) }
}

/** The typed values of a loaded listing; its pictures, the main one first. */
export function formOf(car: LoadedRentCar): { values: RentalFormValues; pictures: string[] } {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const mileage = car.carConfig.mileage
  return {
    values: {
      carBrand: text(car.carBrand),
      carModel: text(car.carModel),
      carSeries: text(car.carSeries),
      title: text(car.title),
      price: text(car.price),
      mileage: mileage === undefined || mileage === null ? undefined : String(mileage),
    },
    pictures: carPictures(car),
  }
}

/**
 * The body of `saveRentCar`: the typed values, the first picture as the main one and the others as a
 * list, the config as an object. An edit puts these into the loaded listing and carries its `id`.
 */
export function rentCarBody(values: RentalFormValues, pictures: string[], loaded?: LoadedRentCar): RentCarForm {
  const [main = '', ...rest] = pictures
  const typed = {
    carBrand: values.carBrand,
    carModel: values.carModel,
    carSeries: values.carSeries,
    title: values.title,
    price: values.price,
    carConfig: { ...(loaded?.carConfig ?? {}), mileage: values.mileage },
    mainPicUrl: main,
    detailPicUrl: rest,
  }
  return loaded ? { ...loaded, ...typed, id: loaded.id } : typed
}
