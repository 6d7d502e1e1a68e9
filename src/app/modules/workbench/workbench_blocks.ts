/* The workbench's two template blocks: loaded together once one of them has values to show, not with the first screen. */
export { default as WorkbenchDataBoard } from './workbench_data_board.vue'
export { default as WorkbenchWarningCentre } from './workbench_warning_centre.vue'
