// Seeded legal aid: law offices (type 1) and lawyers (type 2), in the order the list shows them.
import { seedPicture, type PictureStore } from './pictures'

export interface StoredLawHelp {
  id: number
  type: number
  title: string
  headerUrl: string
  serverArea: string
  serverStar?: number
  memberNumber?: number
  /**
   * Set on lawyers only. 0 is a real rate (the first lawyer's), so test for undefined, not for a
   * falsy value.
   */
  winPer?: number
  introduce?: string
  /** JSON text of a list of addresses (offices). */
  detailUrl?: string
}

/**
 * The undefined entry yields records without a `serverStar` key. Lawyers read one place further on
 * than offices, so the office at i = 3 (id 207) and the lawyers at i = 2 and 6 (ids 206 and 214)
 * have none.
 */
const STARS = [4.5, 4, 3, undefined]

const OFFICES = ['鹏城律师事务所', '前海公信律师事务所', '南山法援律师事务所', '福田正衡律师事务所', '宝安明德律师事务所', '罗湖中和律师事务所', '龙华司机维权律师事务所']
const LAWYERS = ['陈律师', '林律师', '黄律师', '周律师', '吴律师', '郑律师', '刘律师', '何律师']
const AREAS = ['交通事故;劳动纠纷;合同纠纷', '车辆租赁;保险理赔', '劳动仲裁;工伤认定;交通事故;行政处罚', '', '网约车合规;平台纠纷']
const WIN = [0, 100, 86, 92.5, 75, 60, 99, 45]

export function seedLawHelps(store: PictureStore): StoredLawHelp[] {
  const records: StoredLawHelp[] = []
  let id = 201
  // The longer list sets the count: at i = 7 the offices have run out and only a lawyer is added,
  // id 215.
  for (let i = 0; i < Math.max(OFFICES.length, LAWYERS.length); i++) {
    const office = OFFICES[i]
    if (office) {
      // Taken inside the branch, so a round without an office uses up no number and ids run from
      // 201 to 215 without gaps. Held in a constant because the record and its picture names must
      // share it.
      const oid = id++
      records.push({
        id: oid,
        type: 1,
        title: office,
        headerUrl: seedPicture(store, `law-${oid}`, { width: 48, height: 48, color: [30, 90 + i * 15, 150] }),
        serverArea: AREAS[i % AREAS.length]!,
        ...(STARS[i % STARS.length] === undefined ? {} : { serverStar: STARS[i % STARS.length] }),
        memberNumber: 6 + i * 3,
        detailUrl: JSON.stringify([0, 1, 2].map((n) => seedPicture(store, `law-${oid}-${n}`, { width: 128, height: 80, color: [40 + n * 50, 100, 140] }))),
      })
    }
    const lawyer = LAWYERS[i]
    if (lawyer) {
      const lid = id++
      records.push({
        id: lid,
        type: 2,
        title: lawyer,
        headerUrl: seedPicture(store, `law-${lid}`, { width: 48, height: 48, color: [150, 80 + i * 15, 60] }),
        serverArea: AREAS[(i + 2) % AREAS.length]!,
        ...(STARS[(i + 1) % STARS.length] === undefined ? {} : { serverStar: STARS[(i + 1) % STARS.length] }),
        winPer: WIN[i % WIN.length],
        introduce: `执业${5 + i}年，代理网约车司机交通事故、劳动争议案件${40 + i * 12}余件。\n擅长调解与诉讼。`,
      })
    }
  }
  return records
}
