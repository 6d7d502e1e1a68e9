import { ref, shallowReactive, shallowRef } from 'vue'
import type { GroupAuditFlowrEntity } from '@/app/data/res/group_audit_flowr_entity'
import type { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'
import type { LoginModel } from '@/app/modules/login/model/login_model'

/** What the check-list detail shows and what its actions read. */
export class InWareHouseQualityDetailState {
  /** The header of the last successful detail load; undefined before. */
  readonly data = shallowRef<ResQualityDetailBean | undefined>(undefined)
  /** The check content; the all-empty record until it arrives. */
  readonly metailBean = shallowRef(new ResQualityDetailMetailBean())
  /** The kind ("101", "102", "103"). */
  readonly checkListType = ref('101')
  readonly title = ref('')
  /** The selected tab: 0 base data, 1 content, 2 audit flow. */
  readonly index = ref(0)
  readonly tabs: readonly string[] = ['基础信息', '质检内容', '审批流程']
  /** The check list's id (its code until the header of a message's check list arrives). */
  id = ''
  /**
   * The audit groups, in the answer's order. One list object for the detail's whole
   * life: a load empties and refills it, and the audit page shows this very list.
   */
  readonly groups = shallowReactive<GroupAuditFlowrEntity[]>([])
  readonly canSubmit = ref(false)
  readonly canDelete = ref(false)
  readonly canEdit = ref(false)
  readonly canExecute = ref(false)
  readonly canCopy = ref(false)
  /** The signed-in user; only its `userId` is read. */
  loginModel: LoginModel | undefined = undefined
}
