import { SampleSearchController } from '../widgets/sample_search_controller'

/** The search of "人员行为" (also opened by the work-order page's search icon). */
export class SearchPersonnelBehaviorController extends SampleSearchController {}
