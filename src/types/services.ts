// Home content, notices and the driver services: rental, legal aid, repair shops.

/** `linkType` of adverts, announcements and answers: 1 a page of the app, 2 an outside address. */
export interface advertisement {
  id: number
  content?: string
  linkType?: number
  linkUrl?: string
  platformId?: number
}

export interface announcement {
  id: number
  title?: string
  remark?: string
  content?: string
  contentType?: number
  linkType?: number
  linkUrl?: string
  status?: number
  /** ms */
  punishTime?: number
}

/** A system notice; `noticeType` tells which screen its object opens. */
export interface notice {
  id: number
  noticeType: number
  serviceId?: number
  status?: number
  applyStatus?: number
  noticeTitle?: string
  content?: string
  /** ms */
  noticeTime?: number
}

/** A car offered for rent; the JSON-text members are decoded by the screens. */
export interface rentCar {
  id: number
  title?: string
  carBrand?: string
  carModel?: string
  carSeries?: string
  /** JSON text of a record holding `mileage`. */
  carConfig?: string
  price?: number | string
  mainPicUrl?: string
  /** JSON text of a list of addresses. */
  detailPicUrl?: string
  /** JSON text of a list of addresses. */
  rentPic?: string
  platformName?: string
  rentWay?: number
  status?: number
}

/** A rental listing as the listing and detail answer it. */
export interface RentCarEntry {
  rentCar: rentCar
  /** The owner. */
  driverId: number | string
  /** True when the signed-in driver keeps it among the favourites. */
  collect: boolean
}

/** The form a listing is saved with: JSON-text members go out decoded. */
export interface RentCarForm extends Omit<Partial<rentCar>, 'carConfig' | 'detailPicUrl' | 'rentPic'> {
  title: string
  carBrand: string
  carSeries: string
  carModel: string
  price: number | string
  carConfig: { mileage?: number | string; [key: string]: unknown }
  mainPicUrl: string
  detailPicUrl: string[]
  rentPic?: string | string[]
}

/** A law office or a lawyer. */
export interface LawHelp {
  id: number
  type?: number
  title?: string
  headerUrl?: string
  serverArea?: string
  serverStar?: number
  memberNumber?: number
  winPer?: number
  introduce?: string
  /** JSON text of a list of addresses. */
  detailUrl?: string
}

/** A repair shop; its position is in whole millionths of a degree. */
export interface CarRepair {
  id: number
  title?: string
  headerUrl?: string
  serverArea?: string
  /** JSON text of a list of addresses. */
  detailUrl?: string
  linkLatitude?: number
  linkLongitude?: number
}
