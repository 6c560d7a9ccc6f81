import { nestedList, readStrict, wire, type JsonMap } from '@/http/json_reader'

/** One delivery or pick-up slot, its times as the server writes them. */
export class DelTimeEntity {
  startTime: string | null = null
  endTime: string | null = null
  /** What order creation sends as "estimateTime"; a slot without it is no choice. */
  deliveryTime: string | null = null
  /** The slot's check mark in the sheet. */
  isChecked = false

  static read(json: JsonMap): DelTimeEntity {
    const slot = new DelTimeEntity()
    slot.startTime = wire.text(json, 'startTime')
    slot.endTime = wire.text(json, 'endTime')
    slot.deliveryTime = wire.text(json, 'deliveryTime')
    slot.isChecked = wire.bool(json, 'isChecked') ?? false
    return slot
  }

  static fromJson(json: JsonMap): DelTimeEntity | null {
    return readStrict(() => DelTimeEntity.read(json))
  }

  toJson(): JsonMap {
    return { startTime: this.startTime, endTime: this.endTime, deliveryTime: this.deliveryTime, isChecked: this.isChecked }
  }
}

/** The answer of the delivery-time request: today's and tomorrow's slots. */
export class DeliveryTimeEntity {
  today: DelTimeEntity[] | null = null
  tomorrow: DelTimeEntity[] | null = null

  /** The record, or null when a slot value has another JSON type than its table. */
  static fromJson(json: JsonMap): DeliveryTimeEntity | null {
    return readStrict(() => {
      const r = new DeliveryTimeEntity()
      // An absent day is no list at all, which is not an empty day.
      r.today = nestedList(json, 'today', DelTimeEntity.read)
      r.tomorrow = nestedList(json, 'tomorrow', DelTimeEntity.read)
      return r
    })
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    if (this.today) out.today = this.today.map((s) => s.toJson())
    if (this.tomorrow) out.tomorrow = this.tomorrow.map((s) => s.toJson())
    return out
  }
}

/** One day tab of the sheet ("今天", "明天"). */
export class DelHeadTimeEntity {
  constructor(
    readonly title: string,
    public isChecked: boolean,
  ) {}
}
