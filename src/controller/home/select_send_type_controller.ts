import { ref } from 'vue'

/** The delivery mode: 0 delivery to an address, 1 self pick-up at a store. */
export class SelectSendTypeController {
  readonly sendType = ref(1)
}
