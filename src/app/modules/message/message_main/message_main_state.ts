import { reactive } from 'vue'

/** What the message centre shows: per type the latest message's time and text and the unread count. */
export interface MessageMainState {
  meetTime: string
  meetContent: string
  meetNum: string
  scheduleTime: string
  scheduleContent: string
  scheduleNum: string
  approveTime: string
  approveContent: string
  approveNum: string
  clockTime: string
  clockContent: string
  clockNum: string
}

export function createMessageMainState(): MessageMainState {
  return reactive<MessageMainState>({
    meetTime: '',
    meetContent: '',
    meetNum: '0',
    scheduleTime: '',
    scheduleContent: '',
    scheduleNum: '0',
    approveTime: '',
    approveContent: '',
    approveNum: '0',
    clockTime: '',
    clockContent: '',
    clockNum: '0',
  })
}
