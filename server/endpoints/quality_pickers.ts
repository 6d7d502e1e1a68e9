import { ok, pageOf, Refusals, type EndpointRegistry, type Member, type Params } from '../kit'
import { MATERIALS, MATERIAL_ATTRIBUTES, MATERIAL_CATEGORIES, SYSTEM_UNITS, type SeedMaterial } from '../seed/materials'
import { PRODUCTION_SECTIONS, PURCHASE_ARRIVING_ITEMS, PURCHASE_ARRIVING_ORDERS, SALE_SEND_ITEMS, SALE_SEND_ORDERS, type SeedOrder, type SeedOrderItem } from '../seed/orders'
import type { ServerState } from '../state'

/*
 * What the check-list form's pickers list, all of the member's enterprise.
 *
 *   GET /mirt-line/purchaseArrivingOrder/list   arriving purchase orders, paged; "atCheck"
 *       "true": only those arrived (due for inspection); "checkStatus" (1, 2, 3; an order
 *       without one counts as 1), "purchaseType" (an order without one counts as 3, as
 *       its card shows it)
 *   GET /mirt-line/saleSendOrder/list           sales send orders, paged
 *   GET /mirt-line/lineProductionSection/listSectionForQuality   production sections not
 *       finished yet, paged
 *   GET /mirt-line/purchaseArrivingOrder/listItem   the items of the arriving order
 *       "orderCode" (required; another enterprise's or an unknown one: "记录不存在"),
 *       "checkStatus" (1 to be inspected, 3 inspected), the material filters, paged;
 *       "code" is the item's own line code, "materialCode" its material
 *   GET /mirt-line/saleSendOrder/listItem       the items of the sales order "orderCode",
 *       the material filters, paged; "code" is the material's code
 *   GET /mirt-line/material/list                the material master: "active" ("1"/"0"),
 *       the material filters, paged
 *   GET /mirt-line/materialCategory/all, /mirt-line/materialAttribute/all   the lists
 *   GET /mirt-line/systemUnit/list              units of measure, "status" ("1" in use), paged
 *
 * The material filters: "materialCategory" (the category code), "materialAttribute"
 * (one attribute code; a material carrying several matches each of them),
 * "materialUnit" (the unit code). Paging that is not whole is refused.
 */

function materialJson(material: SeedMaterial): Record<string, unknown> {
  return {
    active: material.active,
    alertTime: null,
    assistantUnit: null,
    attachments: null,
    availableStockAmount: material.inStockAmount,
    code: material.code,
    createTime: material.createTime,
    creator: null,
    creatorName: null,
    department: null,
    departmentName: null,
    expirable: material.expirable,
    id: material.id,
    images: null,
    inStockAmount: material.inStockAmount,
    initialAmount: 0,
    materialAttribute: material.materialAttribute,
    materialBrand: material.materialBrand,
    materialCategory: material.materialCategory,
    materialModel: material.materialModel,
    materialName: material.materialName,
    materialTypeCode: null,
    materialTypeName: null,
    materialUnit: material.materialUnit,
    maxStockAmount: material.maxStockAmount,
    minStockAmount: material.minStockAmount,
    remark: null,
    standardPrice: material.standardPrice,
    taxRate: material.taxRate,
    useAssistantUnit: false,
    validTime: material.validTime ?? null,
    validTimeUnit: material.validTimeUnit ?? null,
  }
}

function orderJson(order: SeedOrder): Record<string, unknown> {
  const { subjectCode, ...fields } = order
  return { ...fields, subjectCode }
}

/** Keeps the materials that pass the category, attribute and unit filters. */
function materialFilter(params: Params): (material: SeedMaterial) => boolean {
  const category = params.integer('materialCategory')
  const attribute = params.optionalText('materialAttribute')
  const unit = params.optionalText('materialUnit')
  return (material) =>
    (category === undefined || material.materialCategory === category) &&
    (attribute === undefined || material.materialAttribute.split(',').includes(attribute)) &&
    (unit === undefined || material.materialUnit === unit)
}

function orderOf(state: ServerState, member: Member, orders: typeof PURCHASE_ARRIVING_ORDERS, params: Params): SeedOrder {
  const code = params.required('orderCode')
  const order = state.table(orders).first(member, (row) => row.code === code)
  if (!order) throw Refusals.notFound()
  return order
}

/** The items of an order with their materials, filtered. */
function itemsOf(state: ServerState, member: Member, items: readonly SeedOrderItem[], params: Params): { item: SeedOrderItem; material: SeedMaterial }[] {
  const materials = state.table(MATERIALS).where(member)
  const passes = materialFilter(params)
  return items.flatMap((item) => {
    const material = materials.find((row) => row.code === item.materialCode)
    return material && passes(material) ? [{ item, material }] : []
  })
}

/** An order item as the item lists answer it: its material, with the item's id, quantity and batch. */
function itemJson({ item, material }: { item: SeedOrderItem; material: SeedMaterial }): Record<string, unknown> {
  return { ...materialJson(material), id: item.id, arriveAmount: item.arriveAmount, batchCode: item.batchCode }
}

export function registerQualityPickerEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/purchaseArrivingOrder/list', (request, { state }) => {
    const member = request.member()
    const params = request.params
    const atCheck = params.bool('atCheck', false)
    const checkStatus = params.integer('checkStatus')
    const purchaseType = params.integer('purchaseType')
    const rows = state
      .table(PURCHASE_ARRIVING_ORDERS)
      .where(
        member,
        (order) =>
          (!atCheck || order.arriveStatus === 1) &&
          (checkStatus === undefined || (order.checkStatus ?? 1) === checkStatus) &&
          (purchaseType === undefined || (order.purchaseType ?? 3) === purchaseType),
      )
    return ok(pageOf(rows, params, orderJson))
  })

  api.endpoint('/mirt-line/saleSendOrder/list', (request, { state }) => {
    const member = request.member()
    return ok(pageOf(state.table(SALE_SEND_ORDERS).where(member), request.params, orderJson))
  })

  api.endpoint('/mirt-line/lineProductionSection/listSectionForQuality', (request, { state }) => {
    const member = request.member()
    const rows = state.table(PRODUCTION_SECTIONS).where(member, (section) => section.sectionStatusCode !== 3)
    return ok(pageOf(rows, request.params, (section) => ({ ...section, sectionStatusName: ['未开工', '生产中', '已完工'][section.sectionStatusCode - 1] ?? null })))
  })

  api.endpoint('/mirt-line/purchaseArrivingOrder/listItem', (request, { state }) => {
    const member = request.member()
    const params = request.params
    const order = orderOf(state, member, PURCHASE_ARRIVING_ORDERS, params)
    const checkStatus = params.integer('checkStatus')
    const items = state.table(PURCHASE_ARRIVING_ITEMS).where(member, (item) => item.orderCode === order.code && (checkStatus === undefined || item.checkStatus === checkStatus))
    return ok(
      pageOf(itemsOf(state, member, items, params), params, (row) => ({
        ...itemJson(row),
        code: `${order.code}-${row.item.id}`,
        materialCode: row.material.code,
        checkStatus: row.item.checkStatus,
      })),
    )
  })

  api.endpoint('/mirt-line/saleSendOrder/listItem', (request, { state }) => {
    const member = request.member()
    const params = request.params
    const order = orderOf(state, member, SALE_SEND_ORDERS, params)
    const items = state.table(SALE_SEND_ITEMS).where(member, (item) => item.orderCode === order.code)
    return ok(pageOf(itemsOf(state, member, items, params), params, itemJson))
  })

  api.endpoint('/mirt-line/material/list', (request, { state }) => {
    const member = request.member()
    const params = request.params
    const active = params.bool('active')
    const passes = materialFilter(params)
    const rows = state.table(MATERIALS).where(member, (material) => (active === undefined || material.active === active) && passes(material))
    return ok(pageOf(rows, params, materialJson))
  })

  for (const [path, dictionary] of [
    ['/mirt-line/materialCategory/all', MATERIAL_CATEGORIES],
    ['/mirt-line/materialAttribute/all', MATERIAL_ATTRIBUTES],
  ] as const) {
    api.endpoint(path, (request, { state }) => {
      const member = request.member()
      return ok(state.table(dictionary).where(member).map(({ code, name }) => ({ code, name })))
    })
  }

  api.endpoint('/mirt-line/systemUnit/list', (request, { state }) => {
    const member = request.member()
    const status = request.params.bool('status')
    const rows = state.table(SYSTEM_UNITS).where(member, (unit) => status === undefined || unit.status === status)
    return ok(
      pageOf(rows, request.params, (unit) => ({
        code: unit.code,
        createTime: unit.createTime,
        creator: null,
        creatorName: null,
        id: unit.id,
        name: unit.name,
        orderNum: unit.orderNum,
        remark: null,
        status: unit.status,
        structureId: null,
        structureName: null,
        subjectCode: unit.subjectCode,
        updateTime: unit.createTime,
        updateUser: null,
        updateUserName: null,
      })),
    )
  })
}
