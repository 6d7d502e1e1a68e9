import { computed, ref, shallowRef } from 'vue'
import type { ResCheckDefectInfoBean } from '@/app/data/res/res_check_defect_info_bean'
import { DEFECT_TABS, DefectMode, defectTotalsOf } from './defect_entry_rules'

/** The defect page's values: the mode, the item whose defects are viewed, the rows and their totals. */
export class InWareHouseQualityFillDefectState {
  readonly type = ref<DefectMode>(DefectMode.entry)
  readonly contentItemId = ref('')
  readonly tabTitles = DEFECT_TABS
  /** The tab shown. */
  readonly tabIndex = ref(0)
  /** The rows, deep-reactive: a tick or a count changed on a card shows in every tab and in the totals. */
  readonly rows = ref<ResCheckDefectInfoBean[]>([])
  /** False until the rows have arrived: the page shows the empty view until then (also after a failed load). */
  readonly loaded = shallowRef(false)
  /** [counted total, critical, major, light], recomputed whenever a row changes. */
  readonly totals = computed(() => defectTotalsOf(this.rows.value, this.type.value))
}
