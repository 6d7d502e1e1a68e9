import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { FailureCallback, RequestParams, SuccessCallback } from '@/app/api/request_callbacks'
import type { JsonMap } from '@/app/data/json_record'
import { ResSectionForQualityBean } from '@/app/data/res/res_section_for_quality_bean'

/*
 * A process check bound to a production section inspects that section's product: the
 * material picker lists the one material the section makes, with the section's
 * quantity and batch in place of an order item's arrival amount and batch code, so the
 * form takes them as its "报检数量" and batch.
 */

/** The sections offered for process inspection, all in one request. */
export const SECTIONS_FOR_QUALITY = { pageNum: '1', pageSize: '10000' } as const

/** The quantity a section offers for inspection: what its line reported done, else what it completed; 0 for neither. */
export function sectionQuantityOf(section: ResSectionForQualityBean): number {
  return section.reportValue ?? section.completeValue ?? 0
}

/** The material's row (its JSON) as the section's product: the section's quantity and batch come with it. */
export function sectionProductRow(material: JsonMap, section: ResSectionForQualityBean): JsonMap {
  return { ...material, arriveAmount: sectionQuantityOf(section), batchCode: section.batchCode ?? null }
}

function recordsOf(data: unknown): unknown[] {
  const records = (data as Record<string, unknown> | null)?.records
  if (!Array.isArray(records)) throw new Error('the answer holds no list')
  return records
}

/**
 * The rows of the picker for the section `sectionCode`: the sections and the material
 * master (with the picker's filters in `materialParams`) side by side; the answer is
 * {"records": [the product's row]}, or no rows when the section is not offered or its
 * product is not among the materials listed. Either load failing is the failure.
 */
export async function requestSectionProduct(sectionCode: string, materialParams: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
  let section: ResSectionForQualityBean | undefined
  let materials: unknown[] = []
  let failure: [number, string] | undefined
  const failed: FailureCallback = (code, message) => {
    failure ??= [code, message]
  }
  await Promise.all([
    ApiInterface.getRequest(ApiPaths.lineProductionSectionListSectionForQuality, SECTIONS_FOR_QUALITY, failed, (data) => {
      section = recordsOf(data)
        .map((json) => ResSectionForQualityBean.fromJson(json))
        .find((row) => row.sectionCode === sectionCode)
    }),
    ApiInterface.getRequest(ApiPaths.materialList, materialParams, failed, (data) => {
      materials = recordsOf(data)
    }, { showLoading: true }),
  ])
  if (failure) {
    onFailure(...failure)
    return
  }
  const code = section?.materialCode
  const product = code === undefined ? undefined : materials.find((json) => (json as Record<string, unknown> | null)?.code === code)
  onSuccess({ records: product !== undefined && section ? [sectionProductRow(product as JsonMap, section)] : [] })
}
