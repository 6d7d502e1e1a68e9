import { ref, shallowRef, type Ref } from 'vue'
import type { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import type { ResMaterialUnitBean } from '@/app/data/res/res_material_options'
import type { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import type { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import type { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'
import type { ResProcessBean, ResRoutingBean } from '@/app/data/res/res_routing_bean'

/* The placeholders the form's values start as (and the page shows); a value equal to its placeholder is unset. */
export const NO_ORDER = '请选择，不选择则不绑定'
export const NO_DATE = '请选择日期'
export const NO_CHOICE = '请选择'
export const NO_INPUT = '请输入'
export const DERIVED = '自动带入'
export const NO_VERDICT = '-1'
/** The disposal code of a form where none was chosen. */
export const DEFAULT_DISPOSE = '101'

/**
 * Every value of the check-list form (new, edit or execute, any kind). The texts
 * are observable and start as the placeholder the page shows; the `…Controller`
 * texts are the field buffers of the quantity, batch, count and remark fields, which
 * the logic fills for a stored check list and empties with the material.
 */
export class InWareHouseQualityAddState {
  /** 0 new, 1 edit, 2 execute. */
  type = 0
  detailBean: ResQualityDetailBean | undefined = undefined
  metailBean: ResQualityDetailMetailBean | undefined = undefined
  /** An incoming check list raised by an arrival order's inspection request: order, job date, material, quantity and batch stay. */
  readonly isLocked = ref(false)
  readonly checkListType = ref('101')
  readonly title = ref('')
  /** The parameters of the last material item load. */
  itemQuery: Record<string, unknown> = {}
  /** The date sheet's date while it is open. */
  pickedDate = new Date()

  readonly code = ref('')
  readonly checkListName = ref('')
  readonly relevanceNo = ref(NO_ORDER)
  readonly relevanceName = ref(NO_ORDER)
  readonly jobDate = ref(NO_DATE)
  readonly checkDate = ref(NO_DATE)
  readonly checkDeptId = ref('')
  readonly checkDeptName = ref(NO_CHOICE)
  readonly checkUserIds = ref('')
  readonly checkUserNames = ref(NO_CHOICE)
  readonly remark = ref('')

  readonly materiel = shallowRef<ResMaterielBean | undefined>(undefined)
  /** The units in use, which the material's unit is shown by (its name; the code until they arrive). */
  readonly units = shallowRef<readonly ResMaterialUnitBean[]>([])
  /** 来料数量 ("101") or 报检数量: a whole number as text. */
  readonly quantity = ref(NO_INPUT)
  readonly quantityController = ref('')
  readonly batchNum = ref('')
  readonly batchNumController = ref('')

  readonly routingBean = shallowRef<ResRoutingBean | undefined>(undefined)
  readonly processList = shallowRef<ResProcessBean[]>([])
  /** The row marked in the process sheet, −1 none; it outlives the sheet. */
  readonly processIndex = ref(-1)
  readonly processBean = shallowRef<ResProcessBean | undefined>(undefined)

  /** Defect total, critical, major, light. */
  readonly defectCounts = ref<number[]>([0, 0, 0, 0])
  /** The inspection items shown and saved (deeply observed: an item's defects may change in place). */
  readonly itemList = ref([]) as Ref<ResCheckContentItemBean[]>

  readonly checkNum = ref(NO_INPUT)
  readonly checkNumController = ref('')
  readonly qualifiedNum = ref(NO_INPUT)
  readonly qualifiedNumController = ref('')
  /** checked − qualified. */
  readonly disqualifiedNum = ref(DERIVED)

  /* The limits of the first item; −1 none. */
  readonly maxDisqualificationNum = ref(-1)
  readonly lowestCheckNum = ref(0)
  /** A mode containing "5" ties the checked quantity to the quantity. */
  readonly checkModeCode = ref('-1')
  /** Highest shares of the defects, fractions (0.05 is 5 %). */
  readonly maxCriticalDefect = ref(-1)
  readonly maxMajorDefect = ref(-1)
  readonly maxLightDefect = ref(-1)

  /* Each grade's share of the defects, in percent with 2 decimals. */
  readonly criticalDefectRate = ref(DERIVED)
  readonly majorDefectRate = ref(DERIVED)
  readonly lightDefectRate = ref(DERIVED)
  /** "1" qualified, "0" disqualified, "-1" none. */
  readonly checkVerdict = ref(NO_VERDICT)
  readonly disqualifiedDisposeName = ref(NO_CHOICE)
  /** The disposal code (`DisqualifiedDisposeEnum`). */
  readonly disqualifiedDispose = ref(DEFAULT_DISPOSE)
  readonly contentRemark = ref('')
  readonly contentRemarkController = ref('')
}
