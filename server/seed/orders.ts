/*
 * Builds the seed rows of five tables from short hand-written tuples: two kinds of orders, the
 * items of each kind, and production sections. Orders stand on their own. Items are built after
 * them, since each takes its enterprise from the order it names and must find its material in that
 * enterprise's master. Sections look up their product in the same master and copy its details. An
 * item or section that names something unknown throws, so a mistyped code stops the seeding
 * instead of leaving a dangling reference. Ids and batch codes come from a row's position, so new
 * rows belong at the end of their list.
 */
import { defineTable } from '../kit/tables'
import { MATERIALS } from './materials'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'

/*
 * The documents a check list relates to: arriving purchase orders (incoming
 * inspection) and sales send orders (outgoing inspection), each with its items, and
 * production sections (process inspection). The purchase orders cover every check
 * state and business type, with one of each missing, one unknown type (9), one
 * without an arrival date and one not arrived yet; items name materials of the
 * enterprise's material master. A section makes one product (a material of the master)
 * in one batch, with its planned, completed and reported quantities.
 */

export interface SeedOrder {
  readonly id: string
  readonly subjectCode: string
  readonly code: string
  readonly purchaseTitle: string
  /**
   * A day without a time ("yyyy-MM-dd"); `orders` appends the clock time to it for `createTime`.
   */
  readonly arriveTime?: string
  /** 1 arrived; 0 on the way (not offered for inspection). */
  readonly arriveStatus: number
  /** 1 not inspected, 2 partly, 3 inspected; absent on one order. */
  readonly checkStatus?: number
  /** The business type (1 to 5); absent on one order, 9 on another. Sales orders carry none. */
  readonly purchaseType?: number
  /**
   * A code made from the row's position, or '' when the order names no supplier.
   */
  readonly supplier: string
  /**
   * On a sales send order this holds the party the goods go to.
   */
  readonly supplierName?: string
  readonly purchaseDepartmentName: string
  readonly purchaseUserName: string
  readonly receiveAddress: string
  readonly remark: string
  readonly createTime: string
}

export interface SeedOrderItem {
  readonly id: string
  readonly subjectCode: string
  /**
   * The `code` of the order, not its `id`; this is the only link between the two.
   */
  readonly orderCode: string
  readonly materialCode: string
  readonly arriveAmount: number
  readonly batchCode: string
  /** 1 to be inspected, 3 inspected. */
  readonly checkStatus: number
}

export interface SeedSection {
  readonly id: string
  readonly subjectCode: string
  readonly sectionCode: string
  /**
   * The product fields below, up to the unit, repeat the material's own values as they were at
   * seeding.
   */
  readonly sectionName: string
  readonly productName: string
  readonly productModel: string
  readonly materialCode: string
  readonly materialCategory: number
  readonly productUnit: string
  readonly batchCode: string
  readonly craftCode: string
  readonly planStartDate: string
  readonly planEndDate: string
  readonly planValue: number
  readonly completeValue: number
  /** The quantity its line reported done; absent on one section, which has only its completed quantity. */
  readonly reportValue?: number
  /** 1 not started, 2 in production, 3 finished (not offered for inspection). */
  readonly sectionStatusCode: number
  readonly planDeptName: string
  readonly createTime: string
}

/**
 * `undefined` holds the place of a missing value in the middle of a row; only the trailing arrival
 * status can be left off.
 */
type OrderRow = [code: string, title: string, arriveTime: string | undefined, checkStatus: number | undefined, purchaseType: number | undefined, supplierName: string | undefined, arriveStatus?: number]

/**
 * Turns one enterprise's rows into orders with ids counted up from `firstId`. The purchase blocks
 * start at 6101 and 6201, so the first has room for 100 rows before its ids would meet the
 * second's. Supplier codes count from GYS0001 again in each call, so one code can stand for
 * different companies in different blocks. Any enterprise other than 恒达 gets the Ningbo address,
 * so a third one needs its own case.
 */
function orders(subjectCode: string, firstId: number, rows: readonly OrderRow[], department: string, user: string): SeedOrder[] {
  // Missing optional values leave their key out altogether, rather than set it to `undefined`. An
  // order without a supplier still uses up its number: the sixth purchase row has '' and the
  // seventh gets GYS0007.
  return rows.map(([code, purchaseTitle, arriveTime, checkStatus, purchaseType, supplierName, arriveStatus = 1], index) => ({
    id: String(firstId + index),
    subjectCode,
    code,
    purchaseTitle,
    ...(arriveTime === undefined ? {} : { arriveTime }),
    arriveStatus,
    ...(checkStatus === undefined ? {} : { checkStatus }),
    ...(purchaseType === undefined ? {} : { purchaseType }),
    supplier: supplierName === undefined ? '' : `GYS${String(index + 1).padStart(4, '0')}`,
    ...(supplierName === undefined ? {} : { supplierName }),
    purchaseDepartmentName: department,
    purchaseUserName: user,
    receiveAddress: subjectCode === SUBJECT_HENGDA ? '苏州市吴中区越溪街道恒达工业园3号仓' : '宁波市鄞州区联创科技园1号楼',
    remark: '',
    createTime: arriveTime === undefined ? '2026-11-30 08:30:00' : `${arriveTime} 08:30:00`,
  }))
}

export const PURCHASE_ARRIVING_ORDERS = defineTable<SeedOrder>('purchaseArrivingOrders', {
  seed: () => [
    ...orders(
      SUBJECT_HENGDA,
      6101,
      [
        ['DH20261201001', '冷轧钢板12月到货', '2026-12-01', 1, 3, '上海宝钢钢材贸易有限公司'],
        ['DH20261203002', '轴承及密封件到货', '2026-12-03', 2, 2, '无锡人本轴承销售有限公司'],
        ['DH20261205003', '伺服电机到货', '2026-12-05', 3, 4, '安川电机（中国）有限公司'],
        ['DH20261207004', '齿轮委外加工回厂', '2026-12-07', undefined, 1, '昆山精锻齿轮有限公司'],
        ['DH20261209005', '铝合金棒项目备料', '2026-12-09', 1, 5, '南山铝业股份有限公司'],
        ['DH20261211006', '标准件零星采购', '2026-12-11', 2, undefined, undefined],
        ['DH20261213007', '试制样件采购', undefined, 1, 9, '苏州新锐试制中心'],
        ['DH20261215008', '包装材料采购（在途）', '2026-12-15', 1, 3, '苏州华盛包装有限公司', 0],
      ],
      '采购部',
      '周婷',
    ),
    ...orders(SUBJECT_LIANCHUANG, 6201, [['DH20261202101', '主控芯片到货', '2026-12-02', 1, 3, '深圳意法半导体代理有限公司']], '供应链部', '马超'),
  ],
})

/**
 * Shares the row shape of the purchase orders, so the business type is passed as `undefined` on
 * each row.
 */
export const SALE_SEND_ORDERS = defineTable<SeedOrder>('saleSendOrders', {
  seed: () => [
    ...orders(
      SUBJECT_HENGDA,
      6301,
      [
        ['FH20261202001', '减速机发货（华东机械）', '2026-12-02', 1, undefined, '华东机械设备有限公司'],
        ['FH20261206002', '滑台模组发货（精工自动化）', '2026-12-06', 2, undefined, '杭州精工自动化有限公司'],
        ['FH20261210003', '泵站发货（重工集团）', '2026-12-10', 3, undefined, '徐州重工集团有限公司'],
      ],
      '销售部',
      '吴昊',
    ),
    ...orders(SUBJECT_LIANCHUANG, 6401, [['FH20261204101', '智能网关发货', '2026-12-04', 1, undefined, '宁波智慧园区运营有限公司']], '供应链部', '马超'),
  ],
})

type ItemRow = [orderCode: string, materialCode: string, arriveAmount: number, checkStatus?: number]

/**
 * The batch code is "PC", the eight date digits of the order code and the row's position in the
 * whole list, not within its order: the second row, of DH20261203002, gives PC2026120302 and the
 * third, of the same order, PC2026120303.
 */
function items(firstId: number, rows: readonly ItemRow[], orderTable: readonly SeedOrder[]): SeedOrderItem[] {
  const materials = MATERIALS.seedRows()
  // An item's state defaults to 1 and is set apart from its order's: DH20261203002 is 2 (partly)
  // while its items are 1, 3 and 1.
  return rows.map(([orderCode, materialCode, arriveAmount, checkStatus = 1], index) => {
    // Matched by code alone, so an order code must be unique across the enterprises of a table.
    const order = orderTable.find((row) => row.code === orderCode)
    if (!order) throw new Error(`item of unknown order ${orderCode}`)
    // The enterprise is compared too: a material of another enterprise's master does not count.
    if (!materials.some((row) => row.code === materialCode && row.subjectCode === order.subjectCode)) throw new Error(`item of unknown material ${materialCode}`)
    return {
      id: String(firstId + index),
      subjectCode: order.subjectCode,
      orderCode,
      materialCode,
      arriveAmount,
      batchCode: `PC${orderCode.slice(2, 10)}${String(index + 1).padStart(2, '0')}`,
      checkStatus,
    }
  })
}

export const PURCHASE_ARRIVING_ITEMS = defineTable<SeedOrderItem>('purchaseArrivingItems', {
  seed: () =>
    items(
      6601,
      [
        ['DH20261201001', 'YL-GB-0012', 120],
        ['DH20261203002', 'YL-ZC-0105', 2000],
        ['DH20261203002', 'YL-MF-0220', 5000, 3],
        ['DH20261203002', 'YL-LS-0307', 3000],
        ['DH20261205003', 'YL-DJ-0418', 24, 3],
        ['DH20261207004', 'BCP-CL-1002', 300],
        ['DH20261209005', 'YL-LB-0031', 400],
        ['DH20261211006', 'YL-LS-0307', 1500],
        ['DH20261213007', 'BCP-FT-1003', 6],
        ['DH20261215008', 'YL-BZ-0520', 800],
        ['DH20261202101', 'LC-IC-0102', 1000],
      ],
      PURCHASE_ARRIVING_ORDERS.seedRows(),
    ),
})

export const SALE_SEND_ITEMS = defineTable<SeedOrderItem>('saleSendItems', {
  seed: () =>
    items(
      6701,
      [
        ['FH20261202001', 'CP-JSJ-2001', 20],
        ['FH20261202001', 'CP-XJ-2005', 15],
        ['FH20261206002', 'CP-HT-2002', 8],
        ['FH20261210003', 'CP-YB-2003', 2],
        ['FH20261204101', 'LC-ZJ-0201', 50],
      ],
      SALE_SEND_ORDERS.seedRows(),
    ),
})

/**
 * The row gives only the planned end; the start and the creation time are derived from it.
 */
type SectionRow = [code: string, name: string, materialCode: string, craftCode: string, planEnd: string, planValue: number, completeValue: number, reportValue: number | undefined, status: number]

export const PRODUCTION_SECTIONS = defineTable<SeedSection>('productionSections', {
  seed: () => {
    const materials = MATERIALS.seedRows()
    const rows: readonly [string, SectionRow][] = [
      [SUBJECT_HENGDA, ['SCGD20261201001', '主轴粗车工单', 'BCP-ZZ-1001', 'GY-ZZ-01', '2026-12-20', 200, 80, 100, 2]],
      [SUBJECT_HENGDA, ['SCGD20261202002', '斜齿轮滚齿工单', 'BCP-CL-1002', 'GY-CL-02', '2026-12-22', 500, 120, undefined, 2]],
      [SUBJECT_HENGDA, ['SCGD20261204003', '阀体精铣工单', 'BCP-FT-1003', 'GY-FT-03', '2026-12-28', 150, 0, 0, 1]],
      [SUBJECT_HENGDA, ['SCGD20261120004', '箱体镗孔工单', 'BCP-XT-1004', 'GY-XT-04', '2026-11-30', 100, 100, 100, 3]],
      [SUBJECT_LIANCHUANG, ['SCGD20261203101', '网关整机装配工单', 'LC-ZJ-0201', 'GY-ZJ-01', '2026-12-18', 300, 60, 75, 2]],
    ]
    // "SCGD" is four letters long, so the date digits start at 4 here: SCGD20261201001 in first
    // place gives PC2026120101. The first purchase item has that same batch code, so a batch code
    // is unique only within its table.
    return rows.map(([subjectCode, [sectionCode, sectionName, materialCode, craftCode, planEndDate, planValue, completeValue, reportValue, sectionStatusCode]], index) => {
      const material = materials.find((row) => row.code === materialCode && row.subjectCode === subjectCode)
      if (!material) throw new Error(`section of unknown material ${materialCode}`)
      // Planning starts on the first of the month in which it ends: 2026-12-20 gives 2026-12-01. A
      // reported quantity of 0 is kept, as on the third section, because only `undefined` drops
      // the key.
      return {
        id: String(6801 + index),
        subjectCode,
        sectionCode,
        sectionName,
        productName: material.materialName,
        productModel: material.materialModel,
        materialCode,
        materialCategory: material.materialCategory,
        productUnit: material.materialUnit,
        batchCode: `PC${sectionCode.slice(4, 12)}${String(index + 1).padStart(2, '0')}`,
        craftCode,
        planStartDate: `${planEndDate.slice(0, 8)}01`,
        planEndDate,
        planValue,
        completeValue,
        ...(reportValue === undefined ? {} : { reportValue }),
        sectionStatusCode,
        planDeptName: subjectCode === SUBJECT_HENGDA ? '生产部' : '制造部',
        createTime: `${planEndDate.slice(0, 8)}01 08:00:00`,
      }
    })
  },
})
