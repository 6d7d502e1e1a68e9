import { SampleSearchController } from '@/app/modules/behavior/widgets/sample_search_controller'

/** The work-order search: the twin of the personnel-behaviour search, with the same history. Reached by its route only. */
export class SearchOrderTaskController extends SampleSearchController {}
