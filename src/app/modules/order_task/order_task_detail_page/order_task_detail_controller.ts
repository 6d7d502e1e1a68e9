import { BaseController } from '@/app/navigation/base_controller'

/** The work-order detail holds nothing yet. */
export class OrderTaskDetailController extends BaseController {}
