import { reactive } from 'vue'
import type { WorkbenchLogic } from '../../workbench/workbench_logic'
import { MessageType } from '../../workbench/workbench_rules'

/** The message list's type and title, and the workbench whose applications decide what a row may open. */
export interface MessageMeetListState {
  messageType: number
  title: string
  /** The shell's workbench, looked up when the state is made; none without a running shell. */
  readonly workbenchLogic: WorkbenchLogic | undefined
}

export function createMessageMeetListState(workbenchLogic: WorkbenchLogic | undefined): MessageMeetListState {
  return reactive({ messageType: MessageType.MEETING as number, title: '', workbenchLogic }) as MessageMeetListState
}
